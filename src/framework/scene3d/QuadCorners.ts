/** Four named corners of any kind (the trail mesh keeps texture coordinates in one). */
export class QuadCorners<T> {
  constructor(
    public lb: T,
    public rb: T,
    public lt: T,
    public rt: T,
  ) {}
}

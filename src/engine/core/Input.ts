/**
 * The global pointer-input switch. While off, the stage delivers no pointer
 * events to nodes (screens switch it off while they change).
 */
export class Input {
  static enabled = true;

  /** Multi-touch switch: when false only the first pointer is reported. */
  static multiTouchEnabled = false;
}

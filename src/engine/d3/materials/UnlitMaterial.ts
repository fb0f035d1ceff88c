import { MeshBasicMaterial } from 'three';
import { AlbedoMaterial } from './AlbedoMaterial';

/** A surface drawn at its albedo colour and texture, without lighting. */
export class UnlitMaterial extends AlbedoMaterial {
  constructor() {
    super(new MeshBasicMaterial());
  }

  clone(): UnlitMaterial {
    const m = new UnlitMaterial();
    this.cloneTo(m);
    return m;
  }
}

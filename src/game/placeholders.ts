import { Component } from '../engine/core/Component';

/**
 * A placeholder scene script: a component that does nothing, for a script
 * whose real class belongs to a screen or battle part not built yet. Scene
 * files attach scripts by source path, so every path must resolve to a
 * class; the class is named after the script it stands for with
 * "Placeholder" after it, and the real script replaces its row in the
 * registration table (`GameConfig`).
 */
export function placeholderScript(scriptName: string): typeof Component {
  const cls = class extends Component {};
  Object.defineProperty(cls, 'name', { value: `${scriptName}Placeholder` });
  return cls;
}


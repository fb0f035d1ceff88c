import { EventCenter } from '../../../../framework/core/events/EventCenter';
import { BTCondition } from '../../../../framework/scene3d/bt/BTCondition';
import { BTStatus } from '../../../../framework/scene3d/bt/BTStatus';

/**
 * Succeeds once, at its first tick after the global event `eventName` was
 * raised (after the node was built). The boss takes the listener off when
 * its sprite goes.
 */
export class CustomEvent extends BTCondition {
  static override readonly propertyTypes = { eventName: 'text' } as const;
  readonly eventName: string;
  received = false;
  isTrigger = false;

  constructor({ eventName = '' }: { eventName?: string } = {}) {
    super({ name: 'CustomEvent', properties: { eventName } });
    this.eventName = eventName;
    if (eventName) EventCenter.instance.on(eventName, this, this.onEvent);
  }

  private onEvent(): void {
    this.received = true;
  }

  override tick(): BTStatus {
    if (this.isTrigger || !this.received) return BTStatus.FAILURE;
    this.isTrigger = true;
    return BTStatus.SUCCESS;
  }
}

// The SOS notice, sent once the server has stored the emergency report.
import { EventRecord, eventName, SocketChannelBase, type EventData, type EventField } from "../../../platform/socket/socket_channel";

const SOS = eventName("emergency", "SOS");

/** Sent only: the stored report's id. */
export class EmergencySocketSOS extends EventRecord {
  id: number;

  static readonly fields: readonly EventField<EmergencySocketSOS>[] = [["id", "id", "int"]];

  constructor(init: EventData<EmergencySocketSOS>) {
    super();
    this.id = init.id;
  }
}

/** Same frame as the other channels, under its own operation names. */
export class EmergencySocket extends SocketChannelBase {
  static readonly eventNames: readonly string[] = [SOS];

  constructor() {
    super("EmergencySocket", EmergencySocket.eventNames);
  }

  socketOn(): void {
    this.open();
  }

  socketOff(): void {
    this.close();
  }

  socketEmit(event: EmergencySocketSOS): void {
    this.send(SOS, event);
  }
}

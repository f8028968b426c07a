/** One tracked event; event_id, event_type and timestamp are filled in when it is recorded. */
export class KovraEvent {
  readonly event_id: string | undefined;
  readonly event_name: string;
  readonly event_type: string | undefined;
  readonly timestamp: number | undefined;
  /** JSON object text of the event's properties. */
  readonly event_props: string | undefined;

  constructor(
    fields: {
      event_id?: string;
      event_name?: string;
      event_type?: string;
      timestamp?: number;
      event_props?: string;
    } = {},
  ) {
    this.event_id = fields.event_id;
    this.event_name = fields.event_name ?? "";
    this.event_type = fields.event_type;
    this.timestamp = fields.timestamp;
    this.event_props = fields.event_props;
  }

  /** An event with JSON object text made from the given properties. */
  static withProps(eventName: string, props: Record<string, unknown>): KovraEvent {
    return new KovraEvent({ event_name: eventName, event_props: JSON.stringify(props) });
  }

  /** The other's name when non-empty and its properties when set; the recording fields stay unset. */
  merge(other: KovraEvent | undefined): KovraEvent {
    if (!other) return this;
    const fields: { event_name: string; event_props?: string } = {
      event_name: other.event_name !== "" ? other.event_name : this.event_name,
    };
    const props = other.event_props ?? this.event_props;
    if (props !== undefined) fields.event_props = props;
    return new KovraEvent(fields);
  }

  toJson(): Record<string, string | number | null> {
    return {
      event_id: this.event_id ?? null,
      event_name: this.event_name,
      event_type: this.event_type ?? null,
      timestamp: this.timestamp ?? null,
      event_props: this.event_props ?? null,
    };
  }
}

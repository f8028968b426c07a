/** Where an event happened: the page and the page the user came from. */
export class PageEvent {
  readonly page_id: string | undefined;
  readonly source_page_id: string | undefined;
  readonly source_key_id: string | undefined;
  readonly page_props: string | undefined;

  constructor(
    fields: { page_id?: string; source_page_id?: string; source_key_id?: string; page_props?: string } = {},
  ) {
    this.page_id = fields.page_id;
    this.source_page_id = fields.source_page_id;
    this.source_key_id = fields.source_key_id;
    this.page_props = fields.page_props;
  }

  /** The other's page id, and its source page id when set. */
  merge(other: PageEvent | undefined): PageEvent {
    if (!other) return this;
    const fields: { page_id?: string; source_page_id?: string } = {};
    if (other.page_id !== undefined) fields.page_id = other.page_id;
    const source = other.source_page_id ?? this.source_page_id;
    if (source !== undefined) fields.source_page_id = source;
    return new PageEvent(fields);
  }

  toJson(): Record<string, string | null> {
    return {
      page_id: this.page_id ?? null,
      source_page_id: this.source_page_id ?? null,
      source_key_id: this.source_key_id ?? null,
      page_props: this.page_props ?? null,
    };
  }
}

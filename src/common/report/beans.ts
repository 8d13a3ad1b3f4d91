/**
 * Carries the two parts that go with a report: the position on a page, and the content it
 * concerns. Each bean is built from a partial set of fields and fills the gaps with an empty text
 * or false, so one made without arguments is complete. Its toJson then gives a plain object with
 * all keys present, ready to be turned into text.
 */
export interface BuryPointFields {
  spmB?: string;
  spmC?: string;
  spmD?: string;
  scm?: string;
  pvId?: string;
  isSkip?: boolean;
}

/** Where a report comes from: page and component position. */
export class BuryPointBean {
  static readonly typeName = "BuryPointBean";
  spmB: string;
  spmC: string;
  spmD: string;
  scm: string;
  pvId: string;
  isSkip: boolean;

  constructor(fields: BuryPointFields = {}) {
    // Undefined and null fall back to the default here, while an empty text or false that was
    // passed in stays as it is.
    this.spmB = fields.spmB ?? "";
    this.spmC = fields.spmC ?? "";
    this.spmD = fields.spmD ?? "";
    this.scm = fields.scm ?? "";
    this.pvId = fields.pvId ?? "";
    this.isSkip = fields.isSkip ?? false;
  }

  /** Key order is part of the host contract. */
  toJson(): Record<string, string | boolean> {
    return {
      spmB: this.spmB,
      spmC: this.spmC,
      spmD: this.spmD,
      scm: this.scm,
      pvId: this.pvId,
      isSkip: this.isSkip,
    };
  }
}

export interface PageInfoFields {
  content_id?: string;
  content_title?: string;
  page_type_id?: string;
  content_type?: string;
  author_id?: string;
  url?: string;
  request_id?: string;
}

/** What content a report is about. */
export class PageInfoBean {
  static readonly typeName = "PageInfoBean";
  content_id: string;
  content_title: string;
  page_type_id: string;
  content_type: string;
  author_id: string;
  url: string;
  request_id: string;

  constructor(fields: PageInfoFields = {}) {
    this.content_id = fields.content_id ?? "";
    this.content_title = fields.content_title ?? "";
    this.page_type_id = fields.page_type_id ?? "";
    this.content_type = fields.content_type ?? "";
    this.author_id = fields.author_id ?? "";
    this.url = fields.url ?? "";
    this.request_id = fields.request_id ?? "";
  }

  toJson(): Record<string, string> {
    // JSON.stringify writes the keys in the order of this literal, so moving a line changes the
    // resulting text.
    return {
      content_id: this.content_id,
      content_title: this.content_title,
      page_type_id: this.page_type_id,
      content_type: this.content_type,
      author_id: this.author_id,
      url: this.url,
      request_id: this.request_id,
    };
  }
}

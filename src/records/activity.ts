// Activities: the header ActivityHeader (table ACT001), its lines
// ActivityDetail (ACT002) and each line's images ActivityImgList (ACT003),
// the activity that joins them and the upload envelope. No screen writes
// these tables; the data sync uploads whatever rows they hold.

import { headerLinesContainer, listEnvelope } from './headerLines';
import { type JsonMap, decodeError, expectMap, ownValue, readList } from './json';
import {
  ActivityHeaderBase,
  decodeActivityDetailFields,
  decodeActivityImgListFields,
  encodeActivityDetailFields,
  encodeActivityImgListFields,
  initActivityDetailFields,
  type ActivityDetailFields as DetailTableFields,
  type ActivityImgListFields as ImageTableFields,
} from './generated/activity';
export { ActivityHeader_FIELDS } from './tables/activity';

export class ActivityHeader extends ActivityHeaderBase {}

export type ActivityImgListFields = ImageTableFields & { path: Uint8Array | null };

export interface ActivityImgList extends ActivityImgListFields {}

export class ActivityImgList {
  constructor(init: Partial<ActivityImgListFields> = {}) {
    this.id = init.id ?? null;
    this.syskey = init.syskey ?? null;
    this.pid = init.pid ?? null;
    this.data = init.data ?? null;
    this.path = init.path ?? null;
    this.name = init.name ?? null;
  }

  /** `path` takes a byte array (a table row's blob) or a JSON list of byte values. */
  static fromJson(map: JsonMap): ActivityImgList {
    const source = expectMap(map, 'ActivityImgList');
    return new ActivityImgList({ ...decodeActivityImgListFields(source, 'ActivityImgList'), path: readBytes(source, 'path', 'ActivityImgList') });
  }

  /** The six keys in order; the bytes as a list of numbers. */
  toJson(): JsonMap {
    const json = encodeActivityImgListFields(this);
    return {
      id: json.id,
      syskey: json.syskey,
      pid: json.pid,
      data: json.data,
      path: this.path === null ? null : Array.from(this.path),
      name: json.name,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function readBytes(map: JsonMap, key: string, recordName: string): Uint8Array | null {
  const value = ownValue(map, key);
  if (value === undefined || value === null) return null;
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (Array.isArray(value) && value.every((b) => typeof b === 'number' && Number.isInteger(b) && b >= 0 && b <= 255)) {
    // The stored picture is a JSON array of byte values.
    return Uint8Array.from(value as number[]);
  }
  throw decodeError(recordName, key, 'a list of bytes', value);
}

export type ActivityDetailFields = DetailTableFields & { imageDtl: unknown[] | null };

export interface ActivityDetail extends ActivityDetailFields {}

/** One line; its images (`imageDtl`) are not a column of ACT002. */
export class ActivityDetail {
  constructor(init: Partial<ActivityDetailFields> = {}) {
    initActivityDetailFields(this, init);
    this.imageDtl = init.imageDtl ?? null;
  }

  /** "imageDtl" must be a list and is kept as it comes. */
  static fromJson(map: JsonMap): ActivityDetail {
    const source = expectMap(map, 'ActivityDetail');
    return new ActivityDetail({ ...decodeActivityDetailFields(source, 'ActivityDetail'), imageDtl: readList(source, 'imageDtl', 'ActivityDetail') });
  }

  /** The 13 keys in order; images as their JSON objects. */
  toJson(): JsonMap {
    return {
      ...encodeActivityDetailFields(this),
      imageDtl: this.imageDtl === null ? null : this.imageDtl.map((image) => (image instanceof ActivityImgList ? image.toJson() : image)),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One activity: header and lines. */
export class ActivityHeaderDetail extends headerLinesContainer({
  name: 'ActivityHeaderDetail',
  header: ActivityHeader,
  address: false,
  linesKey: 'dtl',
  line: (m) => ActivityDetail.fromJson(m),
}) {}

/** The activity upload envelope; without "list" it has an empty list and no domain. */
export const SaveActivityData = listEnvelope({
  name: 'SaveActivityData',
  document: (m) => ActivityHeaderDetail.fromJson(m),
  what: 'activity',
  empty: { list: () => [], domain: null },
  text: 'json',
});
export type SaveActivityData = ReturnType<typeof SaveActivityData.fromJson>;

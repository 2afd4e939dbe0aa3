// The activities' wire (visits recorded against a customer, with their lines and photos): no
// screen writes them, but whatever the activity tables hold unsent goes up with the upload.
import { replyEntries, ReplyError, replyText, rowId } from '../api/reply';
import { bothGiven, type FamilyWire, type Reading } from '../lifecycle/wire';
import { ActivityDetail, ActivityHeader, ActivityHeaderDetail, ActivityImgList } from '../records/activity';
import type { JsonMap } from '../records/json';
import { uploadBody } from '../records/templates';

const accepted = bothGiven('syskey', 't1');

export const ACTIVITY_WIRE: FamilyWire<ActivityHeaderDetail> = {
  family: 'activity',

  async stored(db, header) {
    const lines = await db.activities.lines(Number(header.id));
    if (lines.length === 0) return null;
    const activity = new ActivityHeaderDetail();
    activity.hdr = ActivityHeader.fromJson(header);
    activity.dtl = [];
    for (const row of lines) {
      const line = ActivityDetail.fromJson(row);
      const images = await db.activities.images(Number(row.id));
      line.imageDtl = images.map((image) => ActivityImgList.fromJson(image));
      activity.dtl.push(line);
    }
    return activity;
  },

  /** The invoice template's envelope with the activities in its "list" and an empty "v6list". */
  body(docs, ctx) {
    const body = uploadBody('saveDataSI', ctx.clock, ctx.domain, []);
    return { ...body.toJson(), list: docs.map((d) => d.toJson()), v6list: [] };
  },

  /** The row names the activity by its local id, and each line and image by theirs, as texts of digits. */
  read(row: JsonMap): Reading {
    try {
      if (!accepted(row)) return { kind: 'refused', message: replyText(row, 'message') };
      const lines = replyEntries(row, 'dtl').map((line) => ({
        key: replyText(line, 'detailsk'),
        id: rowId(line.id, 'id'),
        parentid: rowId(line.parentid, 'parentid'),
        parts: replyEntries(line, 'imgsklist').map((image) => ({
          key: replyText(image, 'syskey'),
          id: rowId(image.id, 'id'),
          parentid: rowId(image.parentid, 'parentid'),
        })),
      }));
      const answer = { number: replyText(row, 'refNo'), key: replyText(row, 'syskey'), reference: '', series: '', lines, localId: rowId(row.id, 'id') };
      return { kind: 'accepted', accepted: answer };
    } catch (error) {
      if (error instanceof ReplyError) return { kind: 'unreadable', problem: error.message };
      throw error;
    }
  },

  async adopt(tx, a) {
    await tx.activities.markSent(a.number, a.key, a.localId ?? -1);
    for (const line of a.lines) {
      await tx.activities.setLineKey(line.key, line.id, line.parentid ?? -1);
      for (const image of line.parts ?? []) await tx.activities.setImageKey(image.key, image.id, image.parentid ?? -1);
    }
  },
};

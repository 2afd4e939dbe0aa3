/*
 * Checks how the activity records turn into JSON and back, from a single image up to the upload
 * envelope. Images sit in lines, lines sit beside a header in an activity, and the envelope
 * carries the activity, so a change to an inner record also shows in the outer ones.
 */
import { describe, expect, it } from 'vitest';
import { ActivityDetail, ActivityHeader, ActivityHeaderDetail, ActivityImgList, SaveActivityData } from './activity';

describe('activity records', () => {
  it('write their keys in declaration order, nulls included', () => {
    expect(Object.keys(new ActivityHeader().toJson())).toEqual(
      ('id syskey refno secrefno usersyskey userid username documentdate savestatus syncstatus transtype phone remark ' +
        'assignedto assignedby contactperson type customercode customername customersyskey domain lat lon').split(' '),
    );
    expect(Object.keys(new ActivityDetail().toJson())).toEqual(
      'id detailsk parentid parentsyskey userid username code desc remark address starttime endtime imageDtl'.split(' '),
    );
    expect(Object.keys(new ActivityImgList().toJson())).toEqual('id syskey pid data path name'.split(' '));
  });

  it('a line with two images writes "imageDtl" as two image objects, bytes as lists', () => {
    // The empty list is given because a line built without imageDtl holds null, and the push below
    // would fail.
    const line = new ActivityDetail({ id: 1, imageDtl: [] });
    line.imageDtl!.push(new ActivityImgList({ id: 1, path: new Uint8Array([255, 0]) }), new ActivityImgList({ id: 2 }));
    // JSON.stringify goes through toJSON, which writes path as a plain list; a raw Uint8Array
    // would come out as an object keyed by index.
    const json = JSON.parse(JSON.stringify(line));
    expect(json.imageDtl).toEqual([
      { id: 1, syskey: null, pid: null, data: null, path: [255, 0], name: null },
      { id: 2, syskey: null, pid: null, data: null, path: null, name: null },
    ]);
    expect(Array.from(ActivityImgList.fromJson(json.imageDtl[0]).path!)).toEqual([255, 0]);
  });

  // Lets a table row choose its decoder by the same name that opens the expected error message.
  const decoders: Record<string, (map: Record<string, unknown>) => unknown> = {
    ActivityHeader: (m) => ActivityHeader.fromJson(m),
    ActivityDetail: (m) => ActivityDetail.fromJson(m),
    ActivityImgList: (m) => ActivityImgList.fromJson(m),
  };
  // A byte ends at 255, so 256 is refused, and text cannot stand in for the list. lat is text in
  // this record, unlike in INV001, so the number 16.8 is refused.
  it.each([
    ['ActivityHeader', 'lat', 16.8],
    ['ActivityHeader', 'type', '3'],
    ['ActivityDetail', 'parentid', '1'],
    ['ActivityDetail', 'imageDtl', {}],
    ['ActivityImgList', 'path', [1, 256]],
    ['ActivityImgList', 'path', 'AQID'],
  ])('%s refuses %s = %j', (record, key, value) => {
    expect(() => decoders[record]({ [key]: value })).toThrow(`${record}.${key}: expected`);
  });
});

describe('ActivityHeaderDetail and SaveActivityData', () => {
  it('{"hdr": {}, "dtl": [{}]} gives an empty header and one empty line', () => {
    const activity = ActivityHeaderDetail.fromJson({ hdr: {}, dtl: [{}] });
    expect(activity.hdr).toEqual(new ActivityHeader());
    expect(activity.dtl).toEqual([new ActivityDetail()]);
    // Missing lines read as null, not as an empty list, while a missing header is an error.
    expect(ActivityHeaderDetail.fromJson({ hdr: {} }).dtl).toBeNull();
    expect(() => ActivityHeaderDetail.fromJson({ dtl: [] })).toThrow(TypeError);
  });

  it('reads the template keeping one activity, ignoring header keys it does not have', () => {
    const body = SaveActivityData.fromJson({
      domain: '',
      list: [{ hdr: { syskey: '0', transtype: 221, type: 3, createddate: '', code: '' }, dtl: [{ detailsk: '0', parentid: 0, imageDtl: [] }] }, { hdr: {} }],
    });
    expect(body.list).toHaveLength(1);
    expect(body.list[0].hdr.toJson()).not.toHaveProperty('code');
    expect(SaveActivityData.fromJson({}).toJson()).toEqual({ list: [], domain: null });
    // A list that is present but empty is refused, unlike a missing one, and domain is required
    // once the list holds an activity.
    expect(() => SaveActivityData.fromJson({ list: [] , domain: '' })).toThrow(TypeError);
    expect(() => SaveActivityData.fromJson({ list: [{ hdr: {} }] })).toThrow('SaveActivityData.domain');
  });
});

import type { FieldTable } from '../fields';

export const ActivityHeader_FIELDS = {
  id: 'int',
  syskey: 'text',
  refno: 'text',
  secrefno: 'text',
  usersyskey: 'text',
  userid: 'text',
  username: 'text',
  documentdate: 'text',
  savestatus: 'int',
  syncstatus: 'int',
  transtype: 'int',
  phone: 'text',
  remark: 'text',
  assignedto: 'text',
  assignedby: 'text',
  contactperson: 'text',
  type: 'int',
  customercode: 'text',
  customername: 'text',
  customersyskey: 'text',
  domain: 'text',
  lat: 'text',
  lon: 'text',
} as const satisfies FieldTable;

// The image bytes (`path`) are a list of byte values in JSON and a blob in ACT003.
export const ActivityImgList_FIELDS = {
  id: 'int',
  syskey: 'text',
  pid: 'int',
  data: 'text',
  name: 'text',
} as const satisfies FieldTable;

export const ActivityDetail_FIELDS = {
  id: 'int',
  detailsk: 'text',
  parentid: 'int',
  parentsyskey: 'text',
  userid: 'text',
  username: 'text',
  code: 'text',
  desc: 'text',
  remark: 'text',
  address: 'text',
  starttime: 'text',
  endtime: 'text',
} as const satisfies FieldTable;

// Their classes are written by hand (a list of bytes, a list of images): only their fields' readers are made.
export const FIELDS_ONLY = ['ActivityImgList', 'ActivityDetail'] as const;

// The values the customer form opens with, named by the customer record's columns: those of a
// stored row, or the ones of a customer not yet registered.
import { columnText, type CustomerRow } from './custData';
import { UVM002 } from '../records/customerStock';

export interface CustomerFormValues {
  /** Local row id; 0 before the customer has a row. */
  id: number;
  syskey: string;
  t1: string;
  t2: string;
  t4: string;
  t6: string;
  t7: string;
  t8: string;
  t9: string;
  t10: string;
  n1: string;
  n2: string;
  n8: number;
  parentCustomerCode: string;
  parentCustomerName: string;
  parentCustomerSyskey: string;
  mainParentCustomerSyskey: string;
  state: string;
  city: string;
  township: string;
  custype: string;
}

const TEXT_KEYS = [
  'syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2', 'parentCustomerCode', 'parentCustomerName',
  'parentCustomerSyskey', 'mainParentCustomerSyskey', 'state', 'city', 'township', 'custype',
] as const;

export function valuesOfRow(row: CustomerRow): CustomerFormValues {
  // fromEntries over TEXT_KEYS gives exactly those keys, each a string.
  const texts = Object.fromEntries(TEXT_KEYS.map((k) => [k, columnText(row[k])])) as Record<(typeof TEXT_KEYS)[number], string>;
  const n8 = Number(UVM002.ofRow(row).subType ?? 0);
  return { ...texts, id: Number(row.id ?? 0), n8: Number.isFinite(n8) ? n8 : 0 };
}

export function newCustomerValues(productType: string): CustomerFormValues {
  return {
    id: 0,
    syskey: '0',
    t1: 'TBA',
    t2: '',
    t4: productType === 'vaxo' ? 'Multi' : 'THB',
    t6: '1.00',
    t7: '/',
    t8: '',
    t9: '',
    t10: '',
    n1: '0',
    n2: '0',
    n8: 1,
    parentCustomerCode: '',
    parentCustomerName: '',
    parentCustomerSyskey: '0',
    mainParentCustomerSyskey: '',
    state: '0',
    city: '0',
    township: '0',
    custype: '0',
  };
}

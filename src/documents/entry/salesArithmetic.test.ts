/*
 * Runs the sales arithmetic over small documents built in memory. A header and its lines go
 * through computeDisandTax or changeAmount, which change them in place, and the expectations then
 * read the same objects back. The builders below fill in neutral values, so a case states just the
 * fields it is about. Fields are set by their stored names (n8, n49) while the arithmetic reads
 * them as quantity or unitPrice. Unrounded results are mostly compared with toBeCloseTo; the
 * save-time helpers must match exactly.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { calcDistributedAmt, calcLineTotalAmt, calcSalePrice, calcUnitDiscount, calculateDiscount, calculateQty, changeAmount, computeDisandTax, computeTaxAmount, computePrice, convertPrice } from './salesArithmetic';
import { roundTo2 } from '../../records/rounding';

/**
 * An item line of quantity 1, price 0, no unit discount and ratio 1; `init` is spread last, so a
 * case can override any of these, even with null.
 */
function line(init: Partial<INV002> = {}): INV002 {
  return new INV002({ n8: 1, n49: 0, n19: 0, n44: 1, n5: 0, ...init });
}

/**
 * The header discount is 0 unless the case sets n9.
 */
function doc(hdr: Partial<INV001>, lines: INV002[]): LiveHeaderDetail {
  return LiveHeaderDetail.init(new INV001({ n9: 0, ...hdr }), new Address(''), lines);
}

/** The two-line document of the worked example: a unit discount, a header discount of 19, tax 5%. */
function example(taxType: number | null): LiveHeaderDetail {
  // The line amounts are 2 x 50 - 2 x 5 = 90 and 100, together 190. The discount of 19 is a tenth
  // of that, so the shares are 9 and 10 and the taxed amounts 81 and 90.
  return doc({ n9: 19, n11: 'TAX5', n12: 5, n13: taxType, n54: 'T5' }, [
    line({ n8: 2, n49: 50, n19: 5 }),
    line({ n8: 1, n49: 100 }),
  ]);
}

describe('computeDisandTax', () => {
  it('spreads the header discount by amount and taxes each line by the header tax type', () => {
    // Each case holds the tax type, the two line taxes, the two line nets and the header totals.
    // Type 0 adds 5% on top: 81 gives 4.05, and 171 + 8.55 = 179.55. Type 1 takes the tax out of
    // the 81, so the total stays 171. Type 2 works out the tax like type 1 but leaves the net
    // whole, so the total is 171 + 8.142857. Without a type there is no tax.
    const cases: [number | null, number[], number[], { n14: number; n5: number; n10: number }][] = [
      [0, [4.05, 4.5], [81, 90], { n14: 8.55, n5: 179.55, n10: 171 }],
      [1, [81 * 5 / 105, 90 * 5 / 105], [81 - 81 * 5 / 105, 90 - 90 * 5 / 105], { n14: 8.142857142857142, n5: 171, n10: 162.857142857142857 }],
      [2, [81 * 5 / 105, 90 * 5 / 105], [81, 90], { n14: 8.142857142857142, n5: 179.142857142857142, n10: 171 }],
      [null, [0, 0], [81, 90], { n14: 0, n5: 171, n10: 171 }],
    ];
    for (const [type, taxes, nets, totals] of cases) {
      const d = example(type);
      // The same object must come back, because the screens and panels share it.
      expect(computeDisandTax(d)).toBe(d);
      const [a, b] = d.dtls!;
      // The line amount is taken after the line's own discount but before its share of the header
      // discount.
      expect([a.n34, b.n34], `type ${type}`).toEqual([90, 100]);
      expect([a.n21, b.n21]).toEqual([10, 0]);
      expect(a.n23).toBeCloseTo(taxes[0], 10);
      expect(b.n23).toBeCloseTo(taxes[1], 10);
      expect(a.n38).toBeCloseTo(nets[0], 10);
      expect(b.n38).toBeCloseTo(nets[1], 10);
      expect([a.n36, b.n36]).toEqual([type, type]);
      // The subtotal is price x quantity before any discount: 100 + 100.
      expect(d.hdr.subTotal).toBe(200);
      // Total discount: 19 from the header plus 2 x 5 from the first line.
      expect(d.hdr.n7).toBe(29);
      expect(d.hdr.n14).toBeCloseTo(totals.n14, 10);
      expect(d.hdr.n5).toBeCloseTo(totals.n5, 10);
      expect(d.hdr.n10).toBeCloseTo(totals.n10, 10);
    }
  });

  it('numbers the lines, copies the header tax onto item lines only, and gives base quantities and prices', () => {
    // The memo line has tax values of its own, to show that the header's do not overwrite them.
    const memo = line({ n5: 1, n49: 0, n37: 0, n35: 'OWN', n30: 'OWNCODE', t3: 'keep dry' });
    const d = doc({ n9: 10, n11: 'TAX7', n12: 7, n13: 0, n54: 'T7' }, [
      line({ n8: 2, n49: 120, n44: 12 }),
      memo,
      line({ n8: 3, n49: 10, n44: 1 }),
    ]);
    computeDisandTax(d);
    expect(d.dtls!.map((l) => l.t1)).toEqual(['1000000', '1000001', '1000002']);
    // 2 units at ratio 12 are 24 base units, and 120 / (24 / 2) gives a base price of 10.
    expect([d.dtls![0].n6, d.dtls![0].n14, d.dtls![2].n6, d.dtls![2].n14]).toEqual([24, 10, 3, 10]);
    // The memo line keeps its rate, key and code, yet its tax type does become the header's 0.
    expect([memo.n37, memo.n35, memo.n30, memo.n36, memo.n23, memo.n38]).toEqual([0, 'OWN', 'OWNCODE', 0, 0, 0]);
    expect([d.dtls![0].n37, d.dtls![0].n35, d.dtls![0].n30]).toEqual([7, 'TAX7', 'T7']);

    // Removing the first line renumbers the others from the start.
    d.dtls!.shift();
    // Serials come from a line's position, so they close up again only when the document is
    // recomputed.
    computeDisandTax(d);
    expect(d.dtls!.map((l) => l.t1)).toEqual(['1000000', '1000001']);
  });

  it('without a header tax key the lines keep their own tax and are taxed with it', () => {
    // With no tax key the header's rate of 9 is ignored: the line's own 10% on 100 gives 10 and a
    // total of 110.
    const d = doc({ n9: 0, n11: null, n12: 9, n13: 0 }, [line({ n8: 1, n49: 100, n37: 10, n35: 'OLD' })]);
    computeDisandTax(d);
    expect([d.dtls![0].n37, d.dtls![0].n35, d.dtls![0].n23, d.hdr.n5]).toEqual([10, 'OLD', 10, 110]);
  });

  it('gives no share to price-0 lines, none at all when the bases sum to 0, and never NaN', () => {
    const d = doc({ n9: 30, n11: 'T', n12: 5, n13: 0 }, [line({ n8: 1, n49: 0 }), line({ n8: 2, n49: 50 })]);
    computeDisandTax(d);
    // Under type 0 the amount less the net is the line's share. The second line makes up the whole
    // base of 100, so it carries all 30.
    expect(d.dtls!.map((l) => l.n34! - l.n38!)).toEqual([0, 30]);

    // One line has zero quantity and ratio, the other nulls throughout, so the base sum and the
    // divisors are 0.
    const zeros = doc({ n9: 30, n11: 'T', n12: 5, n13: 1 }, [
      line({ n8: 0, n49: 50, n44: 0 }),
      line({ n8: null, n49: null, n19: null, n44: null }),
    ]);
    computeDisandTax(zeros);
    const numbers = zeros.dtls!.flatMap((l) => [l.n6, l.n14, l.n21, l.n23, l.n34, l.n38]);
    numbers.push(zeros.hdr.n5, zeros.hdr.n7, zeros.hdr.n10, zeros.hdr.n14, zeros.hdr.subTotal);
    expect(numbers.every((n) => Number.isFinite(n))).toBe(true);
    expect(zeros.dtls![0].n14).toBe(0);
    // The stored ratio stays 0; it is not replaced by 1 to make the division work.
    expect(zeros.dtls![0].n44).toBe(0);
  });

  it('a document without lines has zero totals and keeps its header discount in n7', () => {
    for (const dtls of [[], null]) {
      const d = doc({ n9: 15 }, []);
      d.dtls = dtls;
      computeDisandTax(d);
      expect([d.hdr.subTotal, d.hdr.n14, d.hdr.n5, d.hdr.n10, d.hdr.n7]).toEqual([0, 0, 0, 0, 15]);
    }
  });
});

describe('changeAmount', () => {
  it('recomputes the amounts and the edited line share, net and tax', () => {
    const d = example(0);
    // This has to run first: changeAmount reads the tax type and rate from the line, where this
    // call puts them.
    computeDisandTax(d);
    d.dtls![1].n49 = 110;
    expect(changeAmount(d, 1)).toBe(d);
    const edited = d.dtls![1];
    expect(d.dtls![0].n34).toBe(90);
    expect(edited.n34).toBe(110);
    // The amounts are now 90 + 110 = 200, so the edited line's share is 110 / 200 x 19 = 10.45.
    expect(edited.n22).toBeCloseTo((110 / 200) * 19, 10);
    expect(edited.n23).toBeCloseTo((110 - (110 / 200) * 19) * 0.05, 10);
    // Here the net of a type 0 line includes its tax, 99.55 + 4.9775, whereas computeDisandTax
    // leaves the tax out of the net.
    expect(edited.n38).toBeCloseTo(110 - (110 / 200) * 19 + edited.n23!, 10);
  });

  it('gives a zero share when the amounts sum to 0', () => {
    const d = doc({ n9: 10 }, [line({ n8: 0, n49: 5, n36: 1, n37: 5 })]);
    changeAmount(d, 0);
    expect([d.dtls![0].n22, d.dtls![0].n38, d.dtls![0].n23]).toEqual([0, 0, 0]);
  });
});

describe('small helpers', () => {
  it('tax, unit discount, discount conversion and the quantity stepper', () => {
    expect(computeTaxAmount(null, 5, 100)).toBe(0);
    expect(computeTaxAmount(0, 5, 100)).toBe(5);
    expect(computeTaxAmount(1, 5, 105)).toBeCloseTo(5, 10);
    // A rate of -100 makes the divisor 100 + rate zero, which must give 0.
    expect(computeTaxAmount(1, -100, 50)).toBe(0);
    expect(calcUnitDiscount(10, 50)).toBe(5);
    expect(calcUnitDiscount(10, 0)).toBe(0);
    expect(calcUnitDiscount(null, 50)).toBe(0);
    // The kind sets the direction: 10 percent of 50 is a unit discount of 5, and a unit discount
    // of 5 on 50 is 10 percent.
    expect(calculateDiscount('disPercent', '10', 50)).toBe(5);
    expect(calculateDiscount('disAmount', '5', 50)).toBe(10);
    expect(calculateDiscount('disAmount', 0, 50)).toBe(0);
    expect(calculateDiscount('disAmount', '5', 0)).toBe(0);
    expect(() => calculateDiscount('disPercent', 'ten', 50)).toThrow();
    // Half a unit is not stepped down, as that would pass below 0; a negative quantity is not
    // stepped up, and an empty action changes nothing.
    const steps: [number, string, number][] = [
      [0.5, 'minus', 0.5], [1, 'minus', 0], [3, 'minus', 2], [-1, 'plus', -1], [0, 'plus', 1], [2.5, '', 2.5],
    ];
    for (const [q, action, expected] of steps) expect(calculateQty(q, action), `${q} ${action}`).toBe(expected);
  });

  it('the save-time helpers round the exact value to two decimals', () => {
    expect(calcLineTotalAmt(3.333, 3, null)).toBe(10);
    expect(calcLineTotalAmt(50, 2, 10)).toBe(90);
    expect(calcLineTotalAmt(null, 2, 10)).toBe(0);
    expect(calcDistributedAmt(19, 90, 190)).toBe(9);
    expect(calcDistributedAmt(19, 100, 190)).toBe(10);
    expect(calcDistributedAmt(null, 100, 190)).toBe(0);
    expect(calcDistributedAmt(19, 100, 0)).toBe(0);
    expect(calcSalePrice(120, 24, 2)).toBe(10);
    expect(calcSalePrice(10, 3, 1)).toBe(3.33);
    expect(calcSalePrice(10, 0, 1)).toBe(0);
    // 1.005 and 2.675 are stored slightly below the half, so they round down; 0.125 is an exact
    // half and goes away from zero on both sides.
    expect([roundTo2(1.005), roundTo2(0.125), roundTo2(-0.125), roundTo2(2.675), roundTo2(-0.001)]).toEqual([1, 0.13, -0.13, 2.67, 0]);
  });

  it('converts a list price by the rate operator: "*" divides, "/" multiplies', () => {
    const cases: [string | null, number | null, number][] = [
      ['*', 2, 50], ['/', 2, 200], [null, 2, 100], ['', 2, 100], ['*', null, 0], ['/', null, 0], ['*', 0, 0],
    ];
    for (const [op, rate, expected] of cases) expect(convertPrice(100, op, rate), `${op} ${rate}`).toBe(expected);
  });

  // Unlike convertPrice, which leaves the price alone without an operator, computePrice multiplies
  // then: 2000 at rate 4 gives 8000.
  it('computes a stock price in the document currency: "*" divides, "/" or no operator multiplies, no header or rate gives 0', () => {
    const cases: [number, { n4: number | null; t24: string | null } | null, number][] = [
      [2000, { n4: 4, t24: '*' }, 500], [2000, { n4: 4, t24: '/' }, 8000], [2000, { n4: 4, t24: null }, 8000], [2000, { n4: 4, t24: '' }, 8000],
      [0, { n4: 4, t24: '*' }, 0], [2000, { n4: null, t24: '/' }, 0], [2000, null, 0], [2000, { n4: 0, t24: '*' }, 0], [10, { n4: 1.5, t24: '/' }, 15],
    ];
    for (const [price, hdr, expected] of cases) expect(computePrice(price, hdr), JSON.stringify([price, hdr])).toBe(expected);
  });
});

import type { JsonValue } from '../../src/platform/bridge/contract';

/**
 * What the filter drawer's "more" tab asks of a car beyond the fixture's own meta, worked out from
 * the row the fixture shows (its down payment and monthly rate) and its brand, so that every filter
 * the drawer sends narrows the list in a way a reader of the rows can follow.
 */
export interface CarSpecs {
  /** Ten thousands, as the row shows it ("1.60万"). */
  downPayment: number;
  monthPay: number;
  /** "1" manual, "2" automatic. */
  gearbox: string;
  /** "1" front, "2" rear, "3" four-wheel drive. */
  drive: string;
  /** "1" Chinese, "2" German, "3" Japanese, "4" American, "5" Korean, "6" French. */
  country: string;
  highlight: string[];
}

const COUNTRY_BY_BRAND: Record<string, string> = {
  '1': '2',
  '15': '2',
  '33': '2',
  '36': '2',
  '3': '3',
  '14': '3',
  '133': '4',
  '38': '4',
};

const NEW_ENERGY = new Set(['4', '5', '6']);

function number(value: JsonValue | undefined): number {
  const parsed = Number.parseFloat(typeof value === 'string' ? value : String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

export function carSpecs(
  car: { [key: string]: JsonValue },
  meta: { brandId: string; fuelType: string; price: number; carType: string },
): CarSpecs {
  const price = meta.price;
  const highlight = ['2'];
  if (price >= 10) highlight.push('6', '8');
  if (price >= 15) highlight.push('1', '4');
  if (price >= 20) highlight.push('3', '7', '9');
  if (price >= 30) highlight.push('5');
  return {
    downPayment: number(car.downPayments),
    monthPay: number(car.monthPay),
    gearbox: meta.fuelType === '1' && price < 9 ? '1' : '2',
    drive:
      price >= 30 || (meta.carType === '2' && price >= 25)
        ? '3'
        : meta.fuelType === '5' && price >= 20
          ? '2'
          : '1',
    country: COUNTRY_BY_BRAND[meta.brandId] ?? '1',
    highlight: NEW_ENERGY.has(meta.fuelType)
      ? [...highlight, '9'].filter((v, i, all) => all.indexOf(v) === i)
      : highlight,
  };
}

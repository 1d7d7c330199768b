/*
 * Runs the mock back end's cars through the list's own response model and checks that the fixtures
 * cover the forms a row can take and keep to its text formats. Two requests are made while the
 * file loads: one lists all cars, the other matches none and so brings the recommendation
 * sections. Coverage is asked of the ordinary list alone, while the format rules apply to both
 * sets together.
 */
import { describe, expect, it } from 'vitest';
import { CarListApi } from '../../src/modules/carlist/api';
import type { CarItemModel } from '../../src/modules/carlist/model/car_list_car_item_model';
import { CarListResponseModel } from '../../src/modules/carlist/model/car_list_model';
import { answerOf, backendRequest } from './backend_table';
import { carListBackend } from './carlist';

// The mock back end's cars, as the list reads them: every row the car row draws is there to be seen
// without overriding an answer, and the texts are of the lengths and forms the back end sends.

function carsOf(params: Record<string, string>): CarItemModel[] {
  const data = answerOf(carListBackend[CarListApi.cars], backendRequest(CarListApi.cars, params)).data;
  const page = CarListResponseModel.fromJson(data as Record<string, unknown>);
  // The two recommendation sections come only with an empty result, so an answer contributes
  // either listed cars or section cars.
  return [...(page.carList ?? []), ...(page.similar?.list ?? []), ...(page.hotRecommend?.list ?? [])];
}

const listed = carsOf({ page: '1', pageSize: '1000' });
/**
 * This brand and fuel type match no fixture car, which is what makes the back end add the
 * sections.
 */
const sections = carsOf({ page: '1', pageSize: '20', brandId: '75', fuelType: '1' });
const everyCar = [...listed, ...sections];
/**
 * Blank text counts as missing. The result is a plain boolean, so callers still have to handle
 * null for the compiler.
 */
const filled = (text: string | null | undefined) => typeof text === 'string' && text.trim() !== '';

describe('car list fixtures', () => {
  it.each<[string, (car: CarItemModel) => boolean]>([
    ['car type 5 with its base-price pill', (car) => car.carType === 5 && filled(car.basePrice?.title)],
    ['car type 2 with its open-platform bubble', (car) => car.carType === 2 && filled(car.kfptFooterDesc)],
    ['a promotion strip', (car) => car.promotion !== null && filled(car.promotion.rightDesc)],
    ['an extra icon over the picture', (car) => filled(car.extIcon)],
    ['a full-price line', (car) => car.supportFullPriceLoan === 3 && filled(car.fullPriceDesc)],
    ['an activity tag', (car) => filled(car.tagActivity?.tagBg) && filled(car.tagActivity?.textFirst)],
    ['an activity tag over a top tag', (car) => filled(car.topTag) && filled(car.tagActivity?.tagBg)],
    ['a trade-in offer', (car) => car.oldChangeNew !== null],
  ])('list a car with %s', (_case, shows) => {
    // Searches the listed cars only: a form found just in the recommendations would not be visible
    // in the ordinary list.
    expect(listed.some(shows)).toBe(true);
  });

  it('give activity tags of two characters a line, as the 34 × 35 tag holds', () => {
    // Cars without a tag yield undefined here, which the filter below drops.
    const texts = everyCar.flatMap((car) => [car.tagActivity?.textFirst, car.tagActivity?.textSecond]);
    // Spreading counts code points, not UTF-16 units, and the text is passed along so that a
    // failure names it.
    for (const text of texts.filter(filled))
      expect([...(text ?? '')].length, text ?? '').toBeLessThanOrEqual(2);
  });

  it('write every guide price in ten thousands', () => {
    for (const car of everyCar.filter((c) => filled(c.guidingPrice))) {
      // Accepts "9.98万" or "10万", but not a price with a caption in front of it.
      expect(car.guidingPrice).toMatch(/^\d+(\.\d+)?万$/);
    }
  });

  it('give every car of type 2 a price as its struck-through caption, and no guide-price line besides', () => {
    const openPlatform = everyCar.filter((car) => car.carType === 2);
    // Without this, a fixture with no car of type 2 would pass the loop unchecked.
    expect(openPlatform.length).toBeGreaterThan(0);
    for (const car of openPlatform) {
      // Anchored at the end only, so a caption may stand before the price, as in "指导价6.98万".
      expect(car.guidePriceDesc).toMatch(/\d万$/);
      expect(car.guidingPrice).toBeNull();
    }
  });
});

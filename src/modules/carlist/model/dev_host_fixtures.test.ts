/*
 * Feeds the development host's car and banner answers through the module's own parsers, then
 * checks that each page can be applied and that the banner holds the parts expected of it.
 */
import { describe, expect, it } from 'vitest';
import { carListBackend } from '../../../../dev-host/backend/carlist';
import { CarListModel, CarListResponseModel } from './car_list_model';
import { CarListBannerResponseModel } from './response_model/car_list_banner_response_model';

// The development host's answers must be pages this module accepts, or its end-to-end tests test nothing.
describe('development host fixtures', () => {
  it.each([
    ['every page of the full list', [{}, { page: '2' }, { page: '3' }]],
    ['a brand filter', [{ brandId: '75' }]],
    ['the empty result', [{ brandId: '75', fuelType: '1' }]],
  ])('parse strictly and apply for %s', (_case, variants) => {
    for (const params of variants) {
      // The variant is spread last, so { page: '2' } replaces the default page.
      const envelope = carListBackend['bff-list/api/list/cars']({ page: '1', pageSize: '20', ...params });
      const page = CarListResponseModel.fromJson(envelope.data as Record<string, unknown>);
      // Each page meets a new model, so it must be applicable on its own; a missing carList or
      // remindList would throw here.
      expect(() => new CarListModel().appendCarListResponseModel(page)).not.toThrow();
    }
  });

  it('give a banner response with a top banner, quick filters and activity chips', () => {
    const response = CarListBannerResponseModel.fromJson(carListBackend['bff-list/api/list/banner']({}).data);
    expect(response.getTopBanner()).not.toBeNull();
    expect(response.quickSelect?.length).toBeGreaterThanOrEqual(4);
    // The brand filter is expected at the fourth place, not just somewhere in the list.
    expect(response.quickSelect?.[3]?.option?.fieldName).toBe('brandId');
    expect(response.activity?.activityList).toHaveLength(2);
  });
});

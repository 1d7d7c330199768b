/*
 * Checks how feed records are read from JSON and written back, calling the static readers directly
 * with no host or network. Absent values get defaults, while a value of the wrong type throws.
 * Item keys come from a counter shared by the whole module, so the key test compares two keys
 * instead of expecting a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { InfoItemBean, InformationListModel } from './information_list_model';

describe('feed records', () => {
  it('reads no model from a null answer', () => {
    expect(InformationListModel.fromJson(null)).toBeNull();
  });

  it('reads missing lists as empty, and a page that does not say so as the last', () => {
    const model = InformationListModel.fromJson({});
    expect(model?.tabs).toEqual([]);
    expect(model?.list).toEqual([]);
    expect(model?.lastPage).toBe(true);
  });

  it('reads tabs, items and their positions, and writes the same keys back', () => {
    const json = {
      tabs: [{ text: '视频', tabType: 1 }, { text: '其他' }],
      isLastPage: false,
      currentPage: 2,
      list: [
        {
          text: '标题',
          type: 'video',
          tagText: '视频',
          link: null,
          videoUrl: 'https://v/1.webm',
          coverUrl: 'https://p/1.jpg',
          imageUrl: null,
          tlx: { module: 'm', position: 'p', extra: null, pageKey: null },
        },
      ],
    };
    const model = InformationListModel.fromJson(json)!;
    expect(model.lastPage).toBe(false);
    // A tab without a type is asked for with the text "null", as the back end expects.
    expect(String(model.tabs[1]!.tabType)).toBe('null');
    expect(model.list[0]!.tlx?.position).toBe('p');
    // The round trip is not exact: the second tab has no tabType, reading turns the absent key
    // into null, and toJson writes that null out.
    expect(model.toJson()).toEqual({
      ...json,
      tabs: [
        { text: '视频', tabType: 1 },
        { text: '其他', tabType: null },
      ],
    });
  });

  it('gives an item a new key each time it enters a list', () => {
    const item = InfoItemBean.fromJson({ text: 'a' });
    const first = item.withNewKey().itemKey;
    expect(item.withNewKey().itemKey).not.toBe(first);
  });

  it('names the record and key of a wrong value', () => {
    // The 3 is a number where text is read, and the error has to say where in the answer it sits.
    expect(() => InformationListModel.fromJson({ list: [{ type: 3 }] })).toThrow(JsonFormatError);
    expect(() => InformationListModel.fromJson({ list: [{ type: 3 }] })).toThrow(/list\[0\]/);
  });
});

/*
 * Checks the store of applied filters from two sides: the direct calls that merge, remove, look up
 * and join filters, and the JSON payloads that replace them. Small builders make options, filters
 * and a store whose reload callback is counted, so a test can assert both the resulting list and
 * how often the owner would have reloaded. Results are mostly compared through a plain snapshot of
 * source, fields and values, while identity checks cover the places where the store must keep,
 * move or copy a record. The host tests send the payload through a fake host and the module
 * handler, which reaches a store by the callback it registers on construction.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatError } from '../../../model/json_reader';
import { uncaughtErrors } from '../../../native/uncaught_error';
import { HandlerNotification, resetForTests, ZrModuleHandler } from '../../../native/zr_module_handler';
import { ZrModuleNative } from '../../../native/zr_module_native';
import { FakeHost } from '../../../platform/bridge/fake_host';
import { FilterChild, FilterChildItem } from '../model/car_list_filter_model';
import { CarListFilterTools } from './car_list_filter_tools';

/**
 * Leaving out the caption reuses the value, but an explicit null stays null, because a default
 * parameter replaces undefined alone. That is how a test gets an option without a caption.
 */
function option(value: string | null, showText: string | null = value): FilterChildItem {
  return new FilterChildItem({ text: showText, showText, value });
}

/**
 * Captions are the values with "#" in front, so an assertion can tell whether the store joined
 * captions or values: "12" in request parameters, "#12" in result texts.
 */
function filter(
  fieldName: string,
  selectType: string | null,
  values: string[],
  title: string | null = null,
): FilterChild {
  return new FilterChild({
    fieldName,
    selectType,
    title,
    itemList: values.map((value) => option(value, `#${value}`)),
  });
}

/**
 * Filters are pushed straight into the list, past `addOneChild`, so preparing a store neither
 * reorders them nor counts as a change. The count is handed out as a function because a plain
 * number would stay at 0.
 */
function store(...applied: FilterChild[]): { tools: CarListFilterTools; changes: () => number } {
  const tools = new CarListFilterTools();
  tools.appliedList.push(...applied);
  let count = 0;
  tools.paramsChangeCallback = () => {
    count++;
  };
  return { tools, changes: () => count };
}

/** What a user sees of the store: field names with their values, and where the filters came from. */
function snapshot(tools: CarListFilterTools): unknown {
  return {
    listSource: tools.listSource,
    applied: tools.appliedList.map((f) => [f.fieldName, f.selectType, f.itemList.map((item) => item.value)]),
  };
}

// A store registers with the module handler in its constructor and no test here disposes it, so
// the handler is reset before each test to keep earlier stores from receiving later payloads.
beforeEach(() => {
  new FakeHost();
  resetForTests();
});

describe('request parameters', () => {
  it.each([
    ['nothing for an empty store', [], {}],
    [
      'values of one field joined with "," across filters',
      [
        filter('brandId', 'multi', ['12', '30']),
        filter('price', 'single', ['0_10']),
        filter('brandId', 'multi', ['7']),
      ],
      { brandId: '12,30,7', price: '0_10' },
    ],
    ['an empty text for a filter without options', [filter('seats', null, [])], { seats: '' }],
    [
      'an own entry for a field named like a built-in',
      [filter('__proto__', 'single', ['1'])],
      { ['__proto__']: '1' },
    ],
  ])('gives %s', (_name, applied, params) => {
    const { tools } = store(...applied);
    // The computed key in the expected table makes "__proto__" an ordinary own property, which a
    // plain `__proto__:` in a literal would not. The store matches it because it collects into a
    // Map and converts with `Object.fromEntries`, which defines own properties.
    expect(tools.getRequestParams()).toStrictEqual(Object.fromEntries(Object.entries(params)));
  });
});

describe('result texts and lookups', () => {
  it('joins every applied caption with "_" and ":" ("null" for a missing one)', () => {
    const { tools } = store(filter('brandId', 'multi', ['12', '30']), filter('price', 'single', []));
    // The `filter` builder gives its options a caption, so the one without a caption has to be
    // added by hand. The price filter starts out empty for that reason.
    tools.appliedList[1]?.itemList.push(option('0_10', null));
    expect(tools.getFilterResult()).toBe('#12_#30_null');
    expect(tools.getFilterDqvResult()).toBe('#12:#30:null');
    expect(store().tools.getFilterResult()).toBe('');
  });

  it('finds the applied sort option and the last option of a field by value', () => {
    const first = filter('brandId', 'multi', ['12']);
    const second = filter('brandId', 'multi', ['12'], 'B');
    const { tools } = store(first, filter('sort', 'single', ['2']), second);
    expect(tools.getSortFilterChoosed()?.value).toBe('2');
    // Both brand filters hold "12". The search keeps overwriting its result as it walks the list,
    // so the option of the later filter is the one returned.
    expect(tools.getFilterByParams('brandId', '12')).toBe(second.itemList[0]);
    expect(tools.getFilterByParams('brandId', ' ')).toBeNull();
    expect(tools.getFilterByParams('price', '12')).toBeNull();
  });

  it.each([
    ['a blank title', '', 'A'],
    ['the same title', 'B', 'B'],
    ['a filter without title', 'B', null],
  ])('matches a filter of the field with %s', (_name, title, filterTitle) => {
    // The price filter in front holds the same value "1", so a lookup that ignored the field name
    // would return the wrong record.
    const wanted = filter('brandId', 'multi', ['1'], filterTitle);
    const { tools } = store(filter('price', 'single', ['1']), wanted);
    expect(tools.getChildByListAndParams(tools.appliedList, 'brandId', title)).toBe(wanted);
  });

  it('gives its own list only when it holds filters', () => {
    const { tools } = store();
    const empty = tools.getList();
    // With nothing applied the caller gets a throwaway array, so what it pushes there must not
    // show up in the store. Once filters exist the live list is returned, and changes to it are
    // changes to the store.
    empty.push(filter('price', 'single', ['1']));
    expect(tools.appliedList).toEqual([]);
    tools.appliedList.push(filter('sort', 'single', ['1']), filter('price', 'single', ['1']));
    expect(tools.getList()).toBe(tools.appliedList);
    expect(tools.getListWithoutSort().map((f) => f.fieldName)).toEqual(['price']);
  });
});

describe('merging and removing', () => {
  it('puts a single-select filter first in place of its field', () => {
    const { tools, changes } = store(filter('price', 'single', ['0_10']), filter('sort', 'single', ['1']));
    const chosen = filter('price', 'single', ['10_15']);
    tools.addOneChild(chosen);
    expect(tools.appliedList[0]).toBe(chosen);
    expect(snapshot(tools)).toMatchObject({
      applied: [
        ['price', 'single', ['10_15']],
        ['sort', 'single', ['1']],
      ],
    });
    // Replacing a single choice removes the old price filter and inserts the new one, yet counts
    // as one change, since the removal step does not call back by itself.
    expect(changes()).toBe(1);
  });

  it('merges the first option of a multi-select filter into the matching one and moves it first', () => {
    const brands = filter('brandId', 'multi', ['12', '30'], 'B');
    const { tools } = store(filter('price', 'single', ['0_10']), brands);
    tools.addOneChild(filter('brandId', 'multi', ['30', '99'], 'B'));
    expect(tools.appliedList[0]).toBe(brands);
    // Of the incoming ["30", "99"] just the first option is used: "30" is taken out of ["12",
    // "30"] and put back in front, giving ["30", "12"]. "99" is dropped, and the existing record
    // is kept and moved rather than replaced.
    expect(brands.itemList.map((item) => item.value)).toEqual(['30', '12']);
  });

  it('adds a multi-select filter that matches nothing as it is', () => {
    const { tools } = store(filter('brandId', 'multi', ['12'], 'B'));
    // Field and select type are equal, but the titles "A" and "B" are both set and differ, so the
    // two filters stay separate entries of one field.
    const other = filter('brandId', 'multi', ['33'], 'A');
    tools.addOneChild(other);
    expect(tools.appliedList[0]).toBe(other);
    expect(tools.appliedList).toHaveLength(2);
  });

  it.each([
    ['no filter', null, 0],
    ['a filter without options', filter('price', 'single', []), 0],
    ['an unknown select type, which only calls back', filter('price', 'radio', ['1']), 1],
    ['no select type, which only calls back', filter('price', null, ['1']), 1],
  ])('adds nothing for %s', (_name, given, calls) => {
    // The sort filter is there to show that a refused call leaves existing entries alone. The
    // count separates the early return for a missing or empty filter (0) from an unhandled select
    // type, which still falls through to the callback (1).
    const { tools, changes } = store(filter('sort', 'single', ['1']));
    tools.addOneChild(given);
    expect(tools.appliedList.map((f) => f.fieldName)).toEqual(['sort']);
    expect(changes()).toBe(calls);
  });

  it.each([
    [
      'one option of several',
      'brandId',
      '12',
      true,
      [
        ['brandId', 'multi', ['30']],
        ['price', 'single', ['0_10']],
      ],
    ],
    [
      'the last option, which removes its filter',
      'price',
      '0_10',
      true,
      [['brandId', 'multi', ['12', '30']]],
    ],
    [
      'a value no filter has',
      'brandId',
      '99',
      false,
      [
        ['brandId', 'multi', ['12', '30']],
        ['price', 'single', ['0_10']],
      ],
    ],
    [
      'a blank field name',
      ' ',
      '12',
      false,
      [
        ['brandId', 'multi', ['12', '30']],
        ['price', 'single', ['0_10']],
      ],
    ],
  ])('removes %s', (_name, fieldName, value, removed, applied) => {
    const { tools, changes } = store(
      filter('brandId', 'multi', ['12', '30']),
      filter('price', 'single', ['0_10']),
    );
    expect(tools.clearOneChildByParams(fieldName, value)).toBe(removed);
    expect(snapshot(tools)).toMatchObject({ applied });
    // The return value and the callback go together: a call that removes nothing must not make the
    // owner reload.
    expect(changes()).toBe(removed ? 1 : 0);
  });

  it('calls back on clearing only when something was applied, and always on refresh', () => {
    const { tools, changes } = store();
    tools.clearAll();
    expect(changes()).toBe(0);
    tools.refresh([]);
    expect(changes()).toBe(1);
    // The direct push leaves the count at 1, so the step to 2 below comes from `clearAll` alone.
    tools.appliedList.push(filter('price', 'single', ['1']));
    tools.clearAll();
    expect(tools.appliedList).toEqual([]);
    expect(changes()).toBe(2);
  });

  it('refreshes from a copy that shares nothing with the source', () => {
    const source = filter('brandId', 'multi', ['12']);
    // The source option is marked on purpose: a copy that carried the mark along would fail the
    // check below, which expects it unselected.
    source.itemList[0]!.isSelected = true;
    const { tools } = store();
    tools.refresh([source]);
    const applied = tools.appliedList[0]!;
    expect(applied).not.toBe(source);
    expect(applied.itemList[0]).not.toBe(source.itemList[0]);
    expect(applied.itemList[0]?.isSelected).toBe(false);
    expect(applied.tlx).toBeNull();
  });

  it('removes by field and title only a filter whose title matches', () => {
    const { tools } = store();
    const untitled = filter('brandId', 'multi', ['1']);
    // The untitled filter comes first and shares the field name. `getChildByListAndParams` would
    // accept it for the title "B", but this removal needs an equal title, so it must pass over it
    // and take the second. The repeated call then finds nothing.
    const list = [untitled, filter('brandId', 'multi', ['2'], 'B')];
    tools.clearChildByFieldNameAndTitle(list, 'brandId', 'B');
    expect(list).toEqual([untitled]);
    tools.clearChildByFieldNameAndTitle(list, 'brandId', 'B');
    expect(list).toEqual([untitled]);
  });
});

describe('route, link and host payloads', () => {
  // A sort filter to survive the payload and a price filter to be displaced by it, which shows
  // both halves of `clearChildsWithoutSort`.
  const sortFirst = () => store(filter('sort', 'single', ['2']), filter('price', 'single', ['0_10']));

  it.each([
    [
      'the payload filters behind the sort filter',
      '{"brandId":{"selectType":"multi","filterValue":[{"name":"宝马","value":"15"},{"name":"奥迪","value":"33"}]},"price":{"filterValue":[{"name":"10-15万","value":"10,15"}]}}',
      {
        listSource: 'other',
        applied: [
          ['sort', 'single', ['2']],
          ['brandId', 'multi', ['15', '33']],
          ['price', null, ['10_15']],
        ],
      },
    ],
    [
      '"default" for a lone "null" source',
      '{"listSource":"null"}',
      { listSource: 'default', applied: [['sort', 'single', ['2']]] },
    ],
    [
      "the payload's own source",
      '{"listSource":"push","seats":{"filterValue":[]}}',
      {
        listSource: 'push',
        applied: [
          ['sort', 'single', ['2']],
          ['seats', null, []],
        ],
      },
    ],
    [
      'an empty source as it is',
      '{"listSource":""}',
      { listSource: '', applied: [['sort', 'single', ['2']]] },
    ],
  ])('applies %s and calls back', (_name, text, expected) => {
    const { tools, changes } = sortFirst();
    tools.addChildsFromOpenapi(text);
    // Kept sort comes first, then the payload filters in their own order. The value "10,15" has to
    // arrive as "10_15", a missing "selectType" as null, and without a named source the presence
    // of filters decides between "other" and "default".
    expect(snapshot(tools)).toEqual(expected);
    expect(changes()).toBe(1);
  });

  it.each([
    ['a blank text', '  '],
    ['a JSON null', 'null'],
    ['an empty object', '{}'],
  ])('only sets the source to "default" for %s', (_name, text) => {
    // The price filter must still be there afterwards: these inputs return before anything is
    // cleared. A payload holding just a "listSource" differs, as it has a key and therefore does
    // clear and call back.
    const { tools, changes } = sortFirst();
    tools.addChildsFromOpenapi(text);
    expect(snapshot(tools)).toEqual({
      listSource: 'default',
      applied: [
        ['sort', 'single', ['2']],
        ['price', 'single', ['0_10']],
      ],
    });
    expect(changes()).toBe(0);
  });

  it.each([
    ['text that is not JSON', '{"price":'],
    ['JSON that is not an object', '[1]'],
    ['a source that is not a text', '{"listSource":3,"price":{"filterValue":[]}}'],
    ['a bad entry after a good one', '{"brandId":{"filterValue":[{"name":"宝马","value":"15"}]},"price":7}'],
    ['an option value that is a number', '{"price":{"filterValue":[{"name":"x","value":10}]}}'],
  ])('changes nothing for %s and says why', (_name, text) => {
    const { tools, changes } = sortFirst();
    // A recognisable source makes a partial update visible: resetting it to "default" before the
    // failure would change the snapshot. The payload with a good brand entry before the bad price
    // checks that parsing finishes before the first filter is applied.
    tools.listSource = 'before';
    const before = snapshot(tools);
    expect(() => tools.addChildsFromOpenapi(text)).toThrow(JsonFormatError);
    expect(snapshot(tools)).toEqual(before);
    expect(changes()).toBe(0);
  });

  it("leaves the caller's map as it was", () => {
    const { tools } = store();
    const map = { listSource: 'x', price: { filterValue: [] } };
    tools.addChildsFromOpenapiByMap(map);
    expect(map).toEqual({ listSource: 'x', price: { filterValue: [] } });
  });
});

describe('"setCarListOptions" from the host', () => {
  let host: FakeHost;
  // Runs after the outer setup, so the handler is registered on a state that has just been reset,
  // and `host` is the newest fake.
  beforeEach(() => {
    host = new FakeHost();
    ZrModuleNative.registerHandler();
  });

  it.each([
    [
      'a JSON text',
      '{"listSource":"native","brandId":{"selectType":"multi","filterValue":[{"name":"宝马","value":"15"}]}}',
    ],
    [
      'a map',
      {
        listSource: 'native',
        brandId: { selectType: 'multi', filterValue: [{ name: '宝马', value: '15' }] },
      },
    ],
  ])('applies %s to every store that exists', async (_name, payload) => {
    // Two stores listen at once, so the payload has to reach both, and each must reload once.
    const first = sortFirstStore();
    const second = sortFirstStore();
    const answer = await host.callModule('setCarListOptions', payload);
    expect(answer).toEqual({ type: 'absent' });
    for (const { tools, changes } of [first, second]) {
      expect(snapshot(tools)).toEqual({
        listSource: 'native',
        applied: [
          ['sort', 'single', ['2']],
          ['brandId', 'multi', ['15']],
        ],
      });
      expect(changes()).toBe(1);
    }
  });

  it.each([
    ['text that is not JSON', '{"brandId":'],
    [
      'an entry that is not an object',
      { brandId: { filterValue: [{ name: '宝马', value: '15' }] }, price: 'cheap' },
    ],
    ['a list of texts as options', { brandId: { filterValue: ['15'] } }],
  ])('changes nothing for %s and answers the host with an error', async (_name, payload) => {
    // The error is expected to be reported here as well as answered to the host. The stub swallows
    // the report and records its argument, so the test can check that it is the payload's format
    // error.
    const raised = vi.spyOn(uncaughtErrors, 'raise').mockImplementation(() => {});
    const { tools, changes } = sortFirstStore();
    const before = snapshot(tools);
    const answer = await host.callModule('setCarListOptions', payload);
    expect(answer.type).toBe('error');
    expect(raised.mock.calls[0]?.[0]).toBeInstanceOf(JsonFormatError);
    expect(snapshot(tools)).toEqual(before);
    expect(changes()).toBe(0);
  });

  it.each([
    ['a number', 3],
    ['a list', [1]],
    ['nothing', null],
  ])('ignores %s', (_name, payload) => {
    const { tools, changes } = sortFirstStore();
    const before = snapshot(tools);
    // Dispatched straight to the handler, without the host in between. The store acts on a text or
    // a map and has no branch for other data, so not even the list source changes.
    ZrModuleHandler.dispatch(new HandlerNotification('setCarListOptions', payload));
    expect(snapshot(tools)).toEqual(before);
    expect(changes()).toBe(0);
  });

  it('only resets the source for a blank text', () => {
    const { tools, changes } = sortFirstStore();
    ZrModuleHandler.dispatch(new HandlerNotification('setCarListOptions', ''));
    expect(tools.listSource).toBe('default');
    expect(tools.appliedList).toHaveLength(2);
    expect(changes()).toBe(0);
  });

  // A function declaration is hoisted within the describe block, so the tests above can use it.
  // Each call builds and registers a new store.
  function sortFirstStore() {
    return store(filter('sort', 'single', ['2']), filter('price', 'single', ['0_10']));
  }
});

/*
 * Measures how car rows are laid out and styled in a real browser, on both platforms. openRows
 * puts prepared rows in place of the back end's answer and opens the list; a test then finds its
 * row by car id and reads boxes, computed styles or text ranges inside the page. The rows are
 * copies of one fixture car with a few fields changed, so a field not named in a case keeps the
 * fixture's value. Functions given to evaluate run in the page and cannot see this module's
 * variables: outside values go in as arguments, and results come back as plain data.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import carsFixture from '../dev-host/backend/fixtures/carlist_cars.json';
import { CarListApi } from '../src/modules/carlist/api';
import type { JsonValue } from '../src/platform/bridge/contract';
import { useBrowser } from './support/browser';
import { openHost, type TestHost } from './support/host';

type Json = { [key: string]: JsonValue };

const screenshotDir = 'test-output/car_list_rows';
/**
 * With an empty fixture this is undefined, and car() then throws while the file loads, because
 * JSON.parse rejects what JSON.stringify makes of it.
 */
const template = carsFixture.cars[0]?.car as unknown as Json;

/** A car of the list as the back end sends it, from the fixture's first car. */
function car(id: string, changes: Json): Json {
  // The JSON round trip is a deep copy, so rows share no nested object with the template. The
  // order matters: both overlays are cleared first and `changes` comes last, so a row has an
  // overlay only if it asks for one.
  return { ...JSON.parse(JSON.stringify(template)), id, tagActivity: null, topTag: null, ...changes };
}

/**
 * Mixes Chinese, which may break between characters, with runs such as DM-i and 305km, which must
 * stay whole, and is long enough to need a second line.
 */
const LONG_TITLE = '宋PLUS新能源 2024款 荣耀版 DM-i 305km 四驱 CVT 旗舰型尊贵版';

/** One page of rows that show what a row can meet: long discounts and titles, overlays, a section. */
const rows: Json[] = [
  car('five-digit', {
    title: '宝马3系 2024款 325Li M运动套装',
    loanLeftDesc: '首付3.50万',
    discount: '已优惠12345元',
    loanRightDesc: '月供9180元起',
  }),
  car('long-title', { title: LONG_TITLE }),
  car('overlays', {
    title: '汉 2024款 荣耀版 DM-i 121KM 尊贵型',
    carType: 5,
    basePrice: { title: '询底价', link: 'velmora://openapi/askPrice?carId=10111' },
    topTag: '/dev-host/pictures/activity_tag_bg.svg',
    tagActivity: {
      tagBg: '/dev-host/pictures/activity_tag_bg.svg',
      textColor: '#FF5A00',
      textFirst: '限时',
      textSecond: '直降',
    },
  }),
  car('open-platform', {
    title: '海鸥 2024款 荣耀版 305km 自由版',
    carType: 2,
    guidePriceDesc: '厂商指导价7.38万',
    kfptFooterDesc: '开放平台车源 · 上海',
    guidingPrice: '7.38万',
  }),
];
/**
 * openRows sends this section with every list, also with a list of a single car.
 */
const section = {
  title: '大家都在看',
  list: [
    car('section-1', { title: '秦PLUS 2024款 DM-i 55KM' }),
    car('section-2', { title: '海豹 2024款 550km' }),
  ],
};

/**
 * carList must not be empty: the wait at the end looks for the id of its first car.
 */
async function openRows(page: Page, platform: 'android' | 'ios', carList: Json[] = rows): Promise<TestHost> {
  // Starts on another route so that the prepared answer is in place before the car list sends its
  // first request.
  const host = await openHost(page, { platform, route: 'demo/pushPage' });
  await host.backend(CarListApi.cars, {
    code: 0,
    message: '',
    data: {
      total: carList.length,
      currentPage: 1,
      attach: {},
      carList,
      remindList: [],
      hotRecommend: section,
    },
  });
  await host.open('main/carList');
  await host.frame.locator(`[data-car-id="${carList[0]?.id}"]`).waitFor();
  return host;
}

function row(host: TestHost, id: string): Locator {
  // Limited to the visible container, because a page below the current one may still be in the
  // document.
  return host.frame.locator(`.velmora-container[data-visible="true"] [data-car-id="${id}"]`).first();
}

describe.each(['android', 'ios'] as const)('car rows on %s', (platform) => {
  const browser = useBrowser();

  it('cuts the discount badge, not the monthly payment, of a five-digit discount', async () => {
    const host = await openRows(await browser.newPage(), platform);
    const payments = row(host, 'five-digit').locator('.car-row-payments');
    // The text may be clipped by the piece itself or by an element inside it, so both are
    // measured. Both widths are rounded to whole pixels, hence the tolerance of one: 61 in 60
    // counts as whole, 62 in 60 as cut.
    const cut = await payments.evaluate((line) =>
      [...line.children].map((piece) => {
        const element = piece as HTMLElement;
        const text = element.querySelector<HTMLElement>('*') ?? element;
        return [
          element.textContent,
          element.scrollWidth > element.clientWidth + 1 || text.scrollWidth > text.clientWidth + 1,
        ];
      }),
    );
    // The badge is the piece that may shrink: the payments around it are shown whole.
    expect(cut.filter(([text]) => text !== '已优惠12345元')).toEqual([
      ['首付3.50万', false],
      ['月供9180元起', false],
    ]);
  });

  it('breaks a long title between words, in at most two lines', async () => {
    const host = await openRows(await browser.newPage(), platform);
    const broken = await host.frame
      .locator('.velmora-container[data-visible="true"] .car-row-title')
      .evaluateAll((titles) =>
        titles.flatMap((element) => {
          // The title may hold elements besides its text, and the offsets below count within a
          // text node, so that node is looked up first.
          const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE) as Text;
          // Only runs of Latin letters, digits and hyphens are tested, and a break after a hyphen
          // counts as broken too: DM-i has to stay on one line.
          return [...node.data.matchAll(/[A-Za-z0-9-]+/g)]
            .filter((word) => {
              const range = document.createRange();
              range.setStart(node, word.index ?? 0);
              range.setEnd(node, (word.index ?? 0) + word[0].length);
              const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
              // A word split over two lines has rectangles at two heights: tops of 10 and 32 give
              // a set of two, and the word is reported. Rounding keeps fractions of a pixel from
              // looking like a second line.
              return new Set(rects.map((rect) => Math.round(rect.top))).size > 1;
            })
            .map((word) => word[0]);
        }),
      );
    expect(broken).toEqual([]);
    const title = row(host, 'long-title').locator('.car-row-title');
    // Height divided by line height gives the number of lines, for example 44 / 22 = 2. This needs
    // a line height in pixels; the keyword 'normal' would give NaN and fail the test.
    const lines = await title.evaluate(
      (element) =>
        element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
    );
    expect(Math.round(lines)).toBe(2);
  });

  it('centres the text of a label chip in its 16-px chip', async () => {
    const host = await openRows(await browser.newPage(), platform);
    const offsets = await row(host, 'five-digit')
      .locator('.car-row-labels')
      .evaluate((labels) =>
        [...labels.children].map((chip) => {
          // Compares the vertical centres of the chip and of its text. A chip at top 100 and 16
          // high has its centre at 108; text at 101 and 13 high has it at 107.5, an offset of 0.5,
          // which passes.
          const box = chip.getBoundingClientRect();
          const range = document.createRange();
          range.selectNodeContents(chip);
          const text = range.getBoundingClientRect();
          return Math.abs(text.top + text.height / 2 - (box.top + box.height / 2));
        }),
      );
    // Without a chip the loop below would check nothing and the test would pass.
    expect(offsets.length).toBeGreaterThan(0);
    for (const offset of offsets) expect(offset).toBeLessThanOrEqual(1);
  });

  it('draws the divider under every row, the first of a titled section too, uncovered by the next', async () => {
    const host = await openRows(await browser.newPage(), platform);
    // The row only has to be built for its box to be measured, so being attached is enough.
    await row(host, 'section-2').waitFor({ state: 'attached' });
    const rowsShown = await host.frame
      .locator('.velmora-container[data-visible="true"] .car-list-row')
      .evaluateAll((list) =>
        list.map((element) => {
          const item = element.querySelector<HTMLElement>('.car-list-car-item');
          // The divider is the strip of the row left below its car item, so it exists when the
          // row's bottom lies lower than the item's.
          const divider =
            element.getBoundingClientRect().bottom - (item?.getBoundingClientRect().bottom ?? 0);
          const next = element.closest('[data-sliver-item]')?.nextElementSibling;
          const nextTop = next?.querySelector('.car-list-row')?.getBoundingClientRect().top;
          // With this row ending at 300, a next row starting at 299.5 covers the divider. Where no
          // car row follows directly, nextTop is undefined and nothing counts as covering; the
          // 0.01 absorbs rounding.
          const covered = nextTop !== undefined && nextTop < element.getBoundingClientRect().bottom - 0.01;
          return { id: item?.dataset.carId, divider: divider > 0, covered };
        }),
      );
    // Makes sure that the section's first row was among those measured, since the loop checks only
    // what was found.
    expect(rowsShown.map((shown) => shown.id)).toContain('section-1');
    // The id is compared with itself only so that a failure names the row.
    for (const shown of rowsShown) expect(shown).toEqual({ id: shown.id, divider: true, covered: false });
  });

  it('scales the picture to the block, with no top margins on the guide price and the bubble', async () => {
    const host = await openRows(await browser.newPage(), platform);
    const picture = row(host, 'five-digit').locator('.car-row-picture');
    await expect
      .poll(() => picture.evaluate((element) => getComputedStyle(element).objectFit))
      .toBe('contain');
    // A missing guide price or bubble fails here as well, because getComputedStyle throws on null.
    const margins = await row(host, 'open-platform').evaluate((element) =>
      ['.car-row-guide-price', '.car-row-open-platform'].map(
        (selector) => getComputedStyle(element.querySelector(selector) as Element).marginTop,
      ),
    );
    expect(margins).toEqual(['0px', '0px']);
  });

  // The block is 125 x 94: a picture of a wider shape shows whole between empty bands, a taller one
  // fills the block's width and is cut at its top and bottom.
  it.each([
    { shape: 'a wider shape', image: '/dev-host/pictures/banner_summer_sale.svg', fit: 'contain' },
    { shape: 'a taller shape', image: '/dev-host/pictures/brand_1.svg', fit: 'cover' },
    { shape: "the block's shape", image: '/dev-host/pictures/car_01.svg', fit: 'contain' },
  ])('fits a picture of $shape to the width of its block', async ({ image, fit }) => {
    const host = await openRows(await browser.newPage(), platform, [car('fitted', { image })]);
    const picture = row(host, 'fitted').locator('.car-row-picture');
    // The page function returns false until the picture has loaded, so the poll goes on until
    // there is a real fit to compare.
    await expect
      .poll(() =>
        picture.evaluate(
          (element: HTMLImageElement) => element.complete && getComputedStyle(element).objectFit,
        ),
      )
      .toBe(fit);
    // The block's size must be the same for all three shapes; the centred position shares the
    // empty bands, or the cut, equally between both sides.
    const box = await picture.evaluate((element) => {
      const { width, height } = element.getBoundingClientRect();
      return {
        width: Math.round(width),
        height: Math.round(height),
        position: getComputedStyle(element).objectPosition,
      };
    });
    expect(box).toEqual({ width: 125, height: 94, position: '50% 50%' });
  });

  it('draws the marked-up payment texts and the trade-in offer in their styles, cut where they were', async () => {
    // Part of the markup sets its own colour, size, weight or font and the rest inherits from the
    // line, so both can be told apart in the result. Without a discount no badge stands between
    // the two payments.
    const marked = car('marked-up', {
      title: '秦PLUS 2024款 DM-i 55KM',
      loanLeftDesc: '<p><span style="color:#E02020;font-size:14px">首付</span><b>3.50万</b></p>',
      loanRightDesc:
        '<p><b style="font-family:DIN">月供</b><s style="text-decoration:line-through">9180元起，首年免息，送保养</s></p>',
      discount: null,
      oldChangeNew: { leftDesc: '置换补贴最高可达', rightDesc: '3000元🚗' },
    });
    const host = await openRows(await browser.newPage(), platform, [marked]);
    // The order of the names in these lists is the order of the values in the expected strings
    // below.
    const box = ['display', 'white-space', 'overflow-x', 'text-overflow', 'text-align', 'overflow-wrap'];
    const font = ['line-height', 'font-size', 'font-weight', 'font-family', 'color'];
    const run = [
      'font-size',
      'font-weight',
      'font-family',
      'color',
      'text-decoration-line',
      'text-decoration-style',
    ];
    const shown = await row(host, 'marked-up').evaluate(
      (element, names) => {
        // The page's own font list is replaced by the words 'page font', so the expected strings
        // name only fonts that a run sets for itself.
        const page = getComputedStyle(document.body).fontFamily;
        // Describes an element in one string: its text, its size to a tenth of a pixel, then the
        // asked properties. A width of 182.43 and a height of 14 read 182.4×14.
        const look = (node: Element, properties: string[]) => {
          const style = getComputedStyle(node);
          const { width, height } = node.getBoundingClientRect();
          return [
            node.textContent,
            `${Math.round(width * 10) / 10}×${Math.round(height * 10) / 10}`,
            ...properties.map((name) => style.getPropertyValue(name).replace(page, 'page font')),
          ].join(' | ');
        };
        // Gives one list per text: first the text as a whole, then its direct child elements with
        // the shorter set of properties. A text without markup gives a list of one.
        const texts = (selector: string, properties: string[]) =>
          [...element.querySelectorAll(selector)].map((text) => [
            look(text, properties),
            ...[...text.children].map((child) => look(child, names.run)),
          ]);
        return {
          payments: texts('.car-row-payments > div', [...names.box, ...names.font, 'text-size-adjust']),
          offer: texts('.car-row-old-change .ex-text', [...names.box, ...names.font, 'max-height']),
        };
      },
      { box, font, run },
    );
    const fallback =
      '"PingFang SC", "Hiragino Sans GB", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", sans-serif';
    // The values shared by both payments: the six of the box, then line height, size, weight and
    // font. The colour differs between them and is added at each use.
    const line = 'block | nowrap | clip | ellipsis | start | break-word | normal | 12px | 400 | page font';
    const offer =
      'block | normal | clip | clip | center | anywhere | 11px | 10px | 400 | page font | rgb(137, 92, 64) | 11px';
    // The widths of the runs add up to their line's: 28 + 35 = 63 and 24 + 158.4 = 182.4. The 首付
    // run has its own colour and size, while 3.50万 takes both from the line.
    expect(shown).toEqual({
      payments: [
        [
          `首付3.50万 | 63×16 | ${line} | rgb(255, 116, 20) | 100%`,
          '首付 | 28×16 | 14px | 400 | page font | rgb(224, 32, 32) | none | solid',
          '3.50万 | 35×14 | 12px | 700 | page font | rgb(255, 116, 20) | none | solid',
        ],
        [
          `月供9180元起，首年免息，送保养 | 182.4×14 | ${line} | rgb(153, 153, 153) | 100%`,
          `月供 | 24×14 | 12px | 700 | DIN, ${fallback} | rgb(153, 153, 153) | none | solid`,
          '9180元起，首年免息，送保养 | 158.4×14 | 12px | 400 | page font | rgb(153, 153, 153) | line-through | solid',
        ],
      ],
      offer: [[`置换补贴最高可达 | 80×11 | ${offer}`], [`3000元🚗 | 42×11 | ${offer}`]],
    });
  });

  it('keeps the overlays off the texts they could meet, and looks as shipped', async () => {
    const page = await browser.newPage();
    const host = await openRows(page, platform);
    const overlays = row(host, 'overlays');
    const overlap = await overlays.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)?.getBoundingClientRect() ?? null;
      // Two boxes meet only if they overlap in both directions. Edges that merely touch do not
      // count, and neither does a box that is not there.
      const meets = (a: DOMRect | null, b: DOMRect | null) =>
        !!a && !!b && a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      return {
        pillOverPayment: [...element.querySelectorAll('.car-row-payments > *')].some((piece) =>
          meets(box('.car-row-base-price'), piece.getBoundingClientRect()),
        ),
        tagOverTitle: meets(box('.car-row-activity-tag'), box('.car-row-title')),
      };
    });
    expect(overlap).toEqual({ pillOverPayment: false, tagOverTitle: false });
    mkdirSync(screenshotDir, { recursive: true });
    await page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${platform}_rows.png` });
    const frameBox = await page.locator('#module-frame').boundingBox();
    // The wheel acts on what lies under the pointer, so it is moved over the list first. Three
    // steps of 600 then go down towards the section, and the pause lets the list settle before the
    // second picture.
    await page.mouse.move((frameBox?.x ?? 0) + 180, (frameBox?.y ?? 0) + 400);
    for (let step = 0; step < 3; step++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(600);
    await page.locator('#module-frame').screenshot({ path: `${screenshotDir}/${platform}_section.png` });
  });
});

// `node dev-host/backend/brand_catalogue.mjs`: writes the brand group of the filter options fixture
// and one small SVG logo per brand (its first character in a coloured circle) in pictures/ (brand_<value>.svg).
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against the script's own URL, so the script finds the fixture from whatever directory
 * it is started in.
 */
const optionsFile = fileURLToPath(new URL('./fixtures/list_options.json', import.meta.url));
/**
 * The trailing slash matters: file names are appended to this path directly, without a separator.
 */
const logoDir = fileURLToPath(new URL('../pictures/', import.meta.url));

/** Brands by initial letter: "name:value"; the values the car fixtures use are kept. */
const BRANDS = {
  A: '奥迪:33 阿尔法·罗密欧:34 阿维塔:2101 埃安:1852 阿斯顿·马丁:35 ARCFOX极狐:1715 AITO:2145',
  B: '宝马:15 奔驰:36 本田:14 比亚迪:75 别克:38 保时捷:40 宝骏:120 奔腾:95 北京汽车:154 北汽制造:136 宾利:39 标致:13 宝沃:1727 北京越野:2046 布加迪:140',
  C: '长安:76 长城:77 长安启源:2254 创维汽车:1998 长安凯程:299 长安欧尚:163 成功汽车:2019 昌河:79',
  D: '大众:1 东风:142 东风风神:259 东风风行:165 大通:155 DS:92 道奇:41 东风富康:1722 东风奕派:2288 东南:81 电咖:1733',
  F: '丰田:3 福特:8 飞凡汽车:2206 法拉利:42 菲亚特:11 福田:96 方程豹:2293 丰田(进口):3001 福汽启腾:1706',
  G: '广汽传祺:82 高合汽车:1971 广汽埃安:1853 GMC:112 观致:152 国机智骏:2335 光束汽车:2308',
  H: '红旗:91 哈弗:181 合创汽车:2017 海马:86 悍马:164 华晨新日:1734 华梓:2035 汉腾:267 黄海:87 哈飞:88',
  J: '吉利汽车:25 捷达:383 极氪:2090 Jeep:46 江淮:84 捷途:319 极越:2292 金杯:83 江铃:119 捷豹:44 钧天:2300 吉利几何:1762',
  K: '凯迪拉克:47 凯翼:214 开瑞:101 克莱斯勒:48 卡威:208 凯马:2305 KTM:2306',
  L: '理想汽车:1728 雷克萨斯:52 领克:279 路虎:49 零跑汽车:1744 岚图汽车:1936 林肯:51 铃木:53 雷诺:54 兰博基尼:50 劳斯莱斯:85 莲花:89 雷丁:1764 陆风:90',
  M: '马自达:58 名爵:20 迈巴赫:55 玛莎拉蒂:57 MINI:56 迈凯伦:129 摩根:2302 明觉:2307',
  N: '哪吒汽车:1726 纳智捷:130 南京金龙:2304',
  O: '欧拉:1705 欧尚汽车:2309 讴歌:60 欧宝:59',
  P: '帕加尼:2310 Polestar极星:1974',
  Q: '奇瑞:26 启辰:122 起亚:62 奇瑞新能源:2311 前途:1709 庆铃:2312',
  R: '荣威:19 日产:63 如虎:2313 睿蓝汽车:2120 锐骐:2314',
  S: '斯柯达:67 三菱:68 深蓝汽车:2178 smart:45 上汽MAXUS:2334 思皓:2315 斯巴鲁:65 SWM斯威:269 思铭:2316 赛力斯:2317',
  T: '特斯拉:133 坦克:1888 腾势:2318 天际汽车:1996',
  W: '沃尔沃:70 五菱汽车:114 蔚来:284 魏牌:283 问界:2144 威马汽车:1713 五十铃:2320 潍柴汽车:2319',
  X: '现代:12 小鹏汽车:275 雪佛兰:71 小米汽车:2362 雪铁龙:72 新宝骏:2322 星途:2323 鑫源:2324 享界:2325',
  Y: '一汽:110 英菲尼迪:73 仰望汽车:2243 依维柯:2326 野马:2327 远程:2328 云度:1731 宇通:2329',
  Z: '智己汽车:1994 中华:22 众泰:94 中兴:2330 知豆:1736 智界:2331 卓睿:2332 之诺:2333',
};

/**
 * Handed out in turn by the running brand count, across letters: with ten colours the eleventh
 * brand gets the first one again. Inserting a brand therefore shifts the colour of the brands
 * after it.
 */
const COLOURS = [
  '#1F6FEB',
  '#E5484D',
  '#30A46C',
  '#F76B15',
  '#8E4EC6',
  '#0D9488',
  '#D6409F',
  '#3E63DD',
  '#A18072',
  '#12A594',
];

function logoSvg(name, colour) {
  // Spreading splits the name by code point, so a character outside the basic plane is not cut in
  // half; an empty name falls back to "?".
  const mark = [...name][0] ?? '?';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50"><circle cx="25" cy="25" r="24" fill="${colour}"/><circle cx="25" cy="25" r="20.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="1.5"/><text x="25" y="25" dy="0.36em" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif" font-size="21" font-weight="600" fill="#FFFFFF">${mark.replace('&', '&amp;').replace('<', '&lt;')}</text></svg>\n`;
}

// Only this script's own logos are replaced; the other pictures stay.
for (const name of readdirSync(logoDir)) if (/^brand_\d+\.svg$/.test(name)) rmSync(`${logoDir}${name}`);
/**
 * Serves twice: as the index into the colours while the logos are drawn, and as the total in the
 * closing message.
 */
let count = 0;
const seen = new Set();
/**
 * The old logos are already deleted when this runs and new ones are written along the way. A
 * duplicate value therefore stops the script with only part of the logos present, while the
 * options file is still as it was.
 */
const letters = Object.entries(BRANDS).map(([letter, list]) => ({
  title: letter,
  fieldName: 'brandId',
  selectType: 'multi',
  showLineNum: null,
  tlx: null,
  child: list.split(' ').map((entry) => {
    // Entries are cut at spaces and then at the colon, so a brand name can contain neither.
    // "奥迪:33" gives the text "奥迪" and the value "33", which stays a string.
    const [text, value] = entry.split(':');
    // The value names the logo file, so a second brand with the same value would overwrite the
    // first one's picture.
    if (seen.has(value)) throw new Error(`brand value ${value} twice`);
    seen.add(value);
    const file = `brand_${value}.svg`;
    writeFileSync(`${logoDir}${file}`, logoSvg(text, COLOURS[count++ % COLOURS.length]));
    return {
      text,
      showText: text,
      value,
      default: false,
      image: `/dev-host/pictures/${file}`,
      badgeImage: null,
      newEnergy: false,
    };
  }),
}));
const options = JSON.parse(readFileSync(optionsFile, 'utf8'));
// Only the brand group's children are replaced; the rest of the options goes back as it was read.
options.brand.child = letters;
writeFileSync(optionsFile, `${JSON.stringify(options, null, 2)}\n`);
console.log(`${count} brands under ${letters.length} letters`);

// Builds the city list of the city picker and the stand-in's offline coordinate table from @vant/area-data.
// Run after updating that package: npx tsx scripts/citiesBuild.ts
//
// The list holds the country's cities: prefecture-level and county-level cities, the four municipalities,
// the main cities of Taiwan and the two special administrative regions, grouped by province.
// Coordinates: the cities below have real ones (gcj02, to about 0.01°); every other city gets a stable
// made-up position near its prefecture seat or its province capital, derived from its name.

import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const known: Record<string, [number, number]> = {
  北京市: [116.405, 39.905],
  天津市: [117.2, 39.084],
  上海市: [121.474, 31.23],
  重庆市: [106.551, 29.563],
  石家庄市: [114.515, 38.042],
  太原市: [112.549, 37.87],
  呼和浩特市: [111.749, 40.842],
  沈阳市: [123.431, 41.806],
  长春市: [125.324, 43.817],
  哈尔滨市: [126.535, 45.803],
  南京市: [118.797, 32.06],
  杭州市: [120.155, 30.274],
  合肥市: [117.227, 31.821],
  福州市: [119.296, 26.074],
  南昌市: [115.858, 28.683],
  济南市: [117.121, 36.651],
  郑州市: [113.625, 34.746],
  武汉市: [114.305, 30.593],
  长沙市: [112.939, 28.228],
  广州市: [113.264, 23.129],
  南宁市: [108.366, 22.817],
  海口市: [110.199, 20.044],
  成都市: [104.066, 30.573],
  贵阳市: [106.63, 26.647],
  昆明市: [102.833, 24.88],
  拉萨市: [91.117, 29.647],
  西安市: [108.94, 34.341],
  兰州市: [103.834, 36.061],
  西宁市: [101.778, 36.617],
  银川市: [106.231, 38.487],
  乌鲁木齐市: [87.617, 43.826],
  台北市: [121.565, 25.033],
  香港特别行政区: [114.173, 22.32],
  澳门特别行政区: [113.549, 22.199],
  唐山市: [118.18, 39.631],
  秦皇岛市: [119.6, 39.936],
  邯郸市: [114.539, 36.626],
  保定市: [115.465, 38.874],
  张家口市: [114.886, 40.768],
  承德市: [117.963, 40.952],
  沧州市: [116.839, 38.304],
  廊坊市: [116.684, 39.538],
  邢台市: [114.505, 37.07],
  衡水市: [115.67, 37.739],
  大同市: [113.3, 40.077],
  长治市: [113.117, 36.195],
  运城市: [111.007, 35.026],
  临汾市: [111.519, 36.088],
  包头市: [109.84, 40.658],
  赤峰市: [118.887, 42.258],
  鄂尔多斯市: [109.781, 39.608],
  大连市: [121.615, 38.914],
  鞍山市: [122.995, 41.108],
  抚顺市: [123.957, 41.88],
  丹东市: [124.354, 40.0],
  锦州市: [121.127, 41.095],
  营口市: [122.235, 40.667],
  吉林市: [126.55, 43.838],
  延吉市: [129.508, 42.891],
  齐齐哈尔市: [123.918, 47.354],
  大庆市: [125.104, 46.589],
  牡丹江市: [129.633, 44.552],
  佳木斯市: [130.319, 46.8],
  无锡市: [120.312, 31.491],
  徐州市: [117.284, 34.205],
  常州市: [119.974, 31.811],
  苏州市: [120.585, 31.299],
  南通市: [120.894, 31.98],
  连云港市: [119.222, 34.597],
  淮安市: [119.113, 33.551],
  盐城市: [120.163, 33.348],
  扬州市: [119.413, 32.394],
  镇江市: [119.425, 32.188],
  泰州市: [119.925, 32.456],
  宿迁市: [118.275, 33.963],
  宁波市: [121.55, 29.874],
  温州市: [120.699, 27.994],
  嘉兴市: [120.755, 30.746],
  湖州市: [120.088, 30.894],
  绍兴市: [120.58, 30.03],
  金华市: [119.647, 29.079],
  衢州市: [118.859, 28.97],
  舟山市: [122.207, 29.985],
  台州市: [121.421, 28.656],
  丽水市: [119.923, 28.467],
  义乌市: [120.075, 29.306],
  芜湖市: [118.433, 31.352],
  蚌埠市: [117.389, 32.916],
  安庆市: [117.063, 30.543],
  黄山市: [118.338, 29.715],
  阜阳市: [115.815, 32.89],
  马鞍山市: [118.507, 31.67],
  厦门市: [118.089, 24.48],
  泉州市: [118.676, 24.874],
  漳州市: [117.647, 24.513],
  莆田市: [119.008, 25.454],
  龙岩市: [117.017, 25.075],
  九江市: [116.002, 29.705],
  赣州市: [114.935, 25.831],
  景德镇市: [117.178, 29.269],
  上饶市: [117.943, 28.455],
  青岛市: [120.383, 36.066],
  烟台市: [121.448, 37.464],
  潍坊市: [119.162, 36.707],
  淄博市: [118.055, 36.813],
  济宁市: [116.587, 35.415],
  临沂市: [118.356, 35.104],
  威海市: [122.12, 37.513],
  泰安市: [117.087, 36.2],
  日照市: [119.527, 35.417],
  德州市: [116.357, 37.434],
  洛阳市: [112.454, 34.62],
  开封市: [114.308, 34.797],
  南阳市: [112.528, 32.991],
  新乡市: [113.927, 35.303],
  安阳市: [114.393, 36.098],
  商丘市: [115.656, 34.414],
  信阳市: [114.092, 32.147],
  宜昌市: [111.286, 30.692],
  襄阳市: [112.122, 32.009],
  荆州市: [112.24, 30.335],
  十堰市: [110.798, 32.629],
  黄石市: [115.039, 30.199],
  株洲市: [113.134, 27.828],
  湘潭市: [112.944, 27.83],
  衡阳市: [112.572, 26.894],
  岳阳市: [113.129, 29.357],
  常德市: [111.699, 29.032],
  张家界市: [110.479, 29.117],
  深圳市: [114.058, 22.543],
  珠海市: [113.577, 22.271],
  汕头市: [116.682, 23.354],
  佛山市: [113.122, 23.021],
  东莞市: [113.752, 23.021],
  中山市: [113.393, 22.517],
  惠州市: [114.416, 23.111],
  江门市: [113.082, 22.579],
  湛江市: [110.359, 21.271],
  肇庆市: [112.465, 23.047],
  韶关市: [113.597, 24.81],
  梅州市: [116.122, 24.289],
  潮州市: [116.622, 23.657],
  柳州市: [109.416, 24.326],
  桂林市: [110.29, 25.274],
  北海市: [109.12, 21.481],
  梧州市: [111.279, 23.477],
  三亚市: [109.512, 18.253],
  三沙市: [112.338, 16.831],
  绵阳市: [104.679, 31.467],
  德阳市: [104.398, 31.127],
  宜宾市: [104.643, 28.752],
  泸州市: [105.443, 28.872],
  南充市: [106.111, 30.837],
  乐山市: [103.766, 29.552],
  攀枝花市: [101.719, 26.582],
  自贡市: [104.779, 29.339],
  都江堰市: [103.647, 30.988],
  峨眉山市: [103.484, 29.601],
  遵义市: [106.927, 27.725],
  安顺市: [105.948, 26.253],
  曲靖市: [103.796, 25.49],
  玉溪市: [102.547, 24.352],
  大理市: [100.268, 25.606],
  丽江市: [100.227, 26.856],
  景洪市: [100.797, 22.007],
  瑞丽市: [97.852, 24.013],
  宝鸡市: [107.238, 34.362],
  咸阳市: [108.709, 34.33],
  延安市: [109.49, 36.585],
  汉中市: [107.023, 33.068],
  榆林市: [109.734, 38.285],
  天水市: [105.725, 34.581],
  嘉峪关市: [98.29, 39.772],
  酒泉市: [98.494, 39.732],
  敦煌市: [94.662, 40.142],
  格尔木市: [94.928, 36.407],
  石嘴山市: [106.384, 38.984],
  克拉玛依市: [84.889, 45.58],
  吐鲁番市: [89.189, 42.951],
  哈密市: [93.515, 42.819],
  喀什市: [75.99, 39.47],
  伊宁市: [81.324, 43.917],
  库尔勒市: [86.145, 41.764],
  阿克苏市: [80.261, 41.168],
  石河子市: [86.08, 44.306],
  日喀则市: [88.881, 29.267],
  林芝市: [94.362, 29.649],
  高雄市: [120.312, 22.621],
  台中市: [120.679, 24.138],
  台南市: [120.213, 22.993],
  新北市: [121.466, 25.012],
  桃园市: [121.301, 24.994],
  基隆市: [121.742, 25.128],
  新竹市: [120.969, 24.804],
  嘉义市: [120.449, 23.48],
  昆山市: [120.981, 31.385],
  江阴市: [120.285, 31.92],
  常熟市: [120.753, 31.654],
  张家港市: [120.555, 31.876],
  晋江市: [118.552, 24.782],
  满洲里市: [117.379, 49.598],
  二连浩特市: [111.977, 43.653],
  井冈山市: [114.289, 26.748],
  武夷山市: [118.035, 27.757],
  曲阜市: [116.986, 35.581],
  济源市: [112.602, 35.069],
}

// readings that the pinyin dictionary gets wrong for these place names
const readings: Record<string, string> = {
  乐清市: 'yueqing',
  昌都市: 'changdu',
  阿图什市: 'atushi',
  喀什市: 'kashi',
  都匀市: 'duyun',
  宜都市: 'yidu',
  什邡市: 'shifang',
  调兵山市: 'diaobingshan',
  芒市: 'mangshi',
  吕梁市: 'lvliang',
}

const capitals: Record<string, string> = {
  '13': '石家庄市',
  '14': '太原市',
  '15': '呼和浩特市',
  '21': '沈阳市',
  '22': '长春市',
  '23': '哈尔滨市',
  '32': '南京市',
  '33': '杭州市',
  '34': '合肥市',
  '35': '福州市',
  '36': '南昌市',
  '37': '济南市',
  '41': '郑州市',
  '42': '武汉市',
  '43': '长沙市',
  '44': '广州市',
  '45': '南宁市',
  '46': '海口市',
  '51': '成都市',
  '52': '贵阳市',
  '53': '昆明市',
  '54': '拉萨市',
  '61': '西安市',
  '62': '兰州市',
  '63': '西宁市',
  '64': '银川市',
  '65': '乌鲁木齐市',
  '71': '台北市',
}

const municipalities = ['11', '12', '31', '50']
const regions: Record<string, string> = { '81': '香港特别行政区', '82': '澳门特别行政区' }

/** A stable number in [-1, 1) from a text. */
function spread(text: string, salt: number): number {
  let hash = 2166136261 ^ salt
  for (const char of text) {
    hash ^= char.codePointAt(0) ?? 0
    hash = Math.imul(hash, 16777619)
  }
  return ((hash >>> 0) / 2 ** 32) * 2 - 1
}

function near([lng, lat]: [number, number], name: string, reach: number): [number, number] {
  return [lng + spread(name, 1) * reach, lat + spread(name, 2) * reach * 0.75]
}

const round = (value: number) => Math.round(value * 1e6) / 1e6

const cityList = Object.entries(areaList.city_list)
const countyList = Object.entries(areaList.county_list)

function coordinateOf(name: string, cityCode: string): [number, number] {
  if (known[name]) return known[name]
  const capital = known[capitals[cityCode.slice(0, 2)] ?? ''] ?? known['北京市']
  const prefecture = areaList.city_list[cityCode.slice(0, 4) + '00'] ?? ''
  // county-level cities of a province-administered group have no prefecture seat to stay near
  if (!prefecture || /直辖/.test(prefecture) || name === prefecture) return near(capital, name, 2)
  return near(known[prefecture] ?? near(capital, prefecture, 2), name, 0.45)
}

interface City {
  name: string
  coordinate: [number, number]
}

const cities: City[] = []

function add(name: string, code: string) {
  if (cities.some((city) => city.name === name)) return
  cities.push({ name, coordinate: coordinateOf(name, code) })
}

const provinceCodes = Object.keys(areaList.province_list).map((code) => code.slice(0, 2))
const ordered = [
  ...provinceCodes.filter((code) => !municipalities.includes(code) && !regions[code]),
  ...municipalities,
  ...Object.keys(regions),
]
for (const province of ordered) {
  if (regions[province]) {
    add(regions[province], `${province}0100`)
    continue
  }
  for (const [code, name] of cityList) if (code.startsWith(province) && name.endsWith('市')) add(name, code)
  // Taiwan's county-level entries of the package are former cities; the list keeps its main cities only
  if (province === '71') continue
  for (const [code, name] of countyList) if (code.startsWith(province) && name.endsWith('市')) add(name, code)
}

function reading(name: string): string {
  if (readings[name]) return readings[name]
  const stem = name.replace(/(特别行政区|市)$/, '') || name
  return pinyin(stem, { toneType: 'none', type: 'array', v: true }).join('').toLowerCase()
}

const seen = new Set<string>()
for (const city of cities) {
  city.coordinate = [round(city.coordinate[0]), round(city.coordinate[1])]
  const key = city.coordinate.join(',')
  if (seen.has(key)) throw new Error(`two cities at ${key}`)
  seen.add(key)
}

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url))

writeFileSync(
  here('../src/account/cityList.ts'),
  `// Generated by scripts/citiesBuild.ts from @vant/area-data; do not edit by hand.
// The city picker's list: [name, reading in pinyin without tones], grouped by province.

export const cityReadings: ReadonlyArray<readonly [string, string]> = [
${cities.map((city) => `  ['${city.name}', '${reading(city.name)}'],`).join('\n')}
]

/** The picker's records: one \`name\` each. */
export const provinces: ReadonlyArray<{ readonly name: string }> = cityReadings.map(([name]) => ({ name }))
`,
)

writeFileSync(
  here('../server/data/cities.ts'),
  `// Generated by scripts/citiesBuild.ts; do not edit by hand. About two hundred positions are real;
// the others are stable made-up ones near their prefecture seat or province capital (see that file).
// city name → [longitude, latitude], gcj02

export const cityCoordinates: Readonly<Record<string, readonly [number, number]>> = {
${cities.map((city) => `  ${city.name}: [${city.coordinate.join(', ')}],`).join('\n')}
}
`,
)

console.log(`${cities.length} cities written`)

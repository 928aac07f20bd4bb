// The mall catalogue's records and seed: stores, categories, goods with and without specifications,
// the seeded reviews and the demo account's footprints. Picture paths are relative, as the real server
// sends them.

// ---- records ------------------------------------------------------------------------------------------

export interface CatalogStore {
  /**
   * Goods refer to their seller by this id.
   */
  store_id: number
  store_name: string
  logo: string
  address: string
  lat: number
  lng: number
}

export interface CatalogCategory {
  goods_classify_id: number
  title: string
}

/** One value of a specification, as `cartAttr` sends it. */
export interface CatalogSpecValue {
  /**
   * Unique across the whole catalogue, not just within one goods record; `skuTable` derives it
   * from the goods id.
   */
  goods_attr_id: number
  attr_value: string
}

export interface CatalogSpec {
  attr_id: number
  attr_name: string
  goods_attr: CatalogSpecValue[]
}

/** A specification combination; `goods_attr` is its values joined by "," in specification order. */
export interface CatalogSku {
  /**
   * Unique across goods too, so the `firstId` ranges given to `skuTable` must not overlap.
   */
  products_id: number
  goods_id: number
  goods_attr: string
  attr_file: string
  /**
   * Yuan text like `shop_price`; each combination has its own price and stock.
   */
  attr_shop_price: string
  /** stock */
  attr_goods_number: number
}

export interface CatalogGoods {
  goods_id: number
  store_id: number
  goods_classify_id: number
  /** sales area: 1 own-operated, 2 members', 3 flash sale */
  area: 1 | 2 | 3
  goods_name: string
  /** yuan text */
  shop_price: string
  market_price: string
  rebates: string
  sales_volume: number
  content: string
  file: string
  /**
   * May be empty, as goods 9 shows, so readers cannot count on a first picture.
   */
  multiple_file: string[]
  /** 1 = a confinement centre's package */
  service: 0 | 1
  /** stock of goods without specifications */
  goods_number: number
  /**
   * Filled together with `skus` or left empty together: `skuTable` returns both from one table.
   */
  specs: CatalogSpec[]
  skus: CatalogSku[]
}

// ---- seed ---------------------------------------------------------------------------------------------

export const stores: CatalogStore[] = [
  {
    store_id: 1,
    store_name: '贝贝母婴旗舰店',
    logo: 'static/store-1.png',
    address: '浙江省杭州市西湖区文三路100号',
    lat: 30.2799,
    lng: 120.1253,
  },
  {
    store_id: 2,
    store_name: '暖暖童装店',
    logo: 'static/store-2.png',
    address: '浙江省杭州市上城区解放路20号',
    lat: 30.2551,
    lng: 120.1736,
  },
  {
    store_id: 3,
    store_name: '安心月子中心',
    logo: 'static/store-3.png',
    address: '浙江省杭州市拱墅区莫干山路88号',
    lat: 30.2936,
    lng: 120.1519,
  },
  // sellers whose store records the home wing keeps: confinement centres and postpartum recovery shops
  ...(
    [
      [201, '馨月月子会所', '浙江省杭州市上城区江南大道117号', 30.292012, 120.172503],
      [202, '悦享母婴护理中心', '浙江省杭州市拱墅区古墩路134号', 30.22931, 120.136224],
      [203, '橙子月子中心', '浙江省杭州市滨江区延安路151号', 30.325548, 120.084104],
      [204, '禾康产后护理中心', '浙江省杭州市萧山区体育场路168号', 30.210248, 120.283159],
      [301, '美孕产后修复', '浙江省杭州市余杭区天目山路17号', 30.284892, 120.1551],
      [302, '盆底康复中心', '浙江省杭州市临平区莫干山路34号', 30.282247, 120.190305],
      [303, '纤体塑形馆', '浙江省杭州市钱塘区庆春路51号', 30.228928, 120.185299],
      [304, '乳腺护理工作室', '浙江省杭州市西湖区文三路68号', 30.222591, 120.095457],
      [305, '产后瑜伽馆', '浙江省杭州市上城区江南大道85号', 30.320865, 120.06131],
    ] as const
  ).map(([store_id, store_name, address, lat, lng]) => ({
    store_id,
    store_name,
    logo: `static/store-${store_id}.png`,
    address,
    lat,
    lng,
  })),
]

/**
 * The ids are written as plain numbers in the seed below: 1 to 5 for ordinary goods, 6 for centre
 * packages, 7 for recovery services.
 */
export const categories: CatalogCategory[] = [
  { goods_classify_id: 1, title: '奶粉辅食' },
  { goods_classify_id: 2, title: '纸尿裤' },
  { goods_classify_id: 3, title: '童装童鞋' },
  { goods_classify_id: 4, title: '孕妈用品' },
  { goods_classify_id: 5, title: '玩具' },
  { goods_classify_id: 6, title: '月子套餐' },
  { goods_classify_id: 7, title: '产后修复' },
]

/** Category of the postpartum recovery services. */
export const recoveryClassifyId = 7

function description(name: string, picture: string): string {
  // The address inside the HTML carries the `/main/` prefix itself, unlike the picture fields,
  // which stay relative.
  return `<p><strong>${name}</strong>，品质保证，正品行货。</p><p><img src="/main/${picture}" alt="${name}"></p><p>7天无理由退换。</p>`
}

function recoveryDescription(name: string, picture: string): string {
  return `<p><strong>${name}</strong>，由持证康复师一对一服务，到店前请电话预约。</p><p><img src="/main/${picture}" alt="${name}"></p><p>疗程内可随时暂停，未使用次数可退。</p>`
}

/**
 * Builds a full record from the few values that differ. `extra` is spread last, so it overrides
 * any default, including the pictures and the description.
 */
function goods(
  goods_id: number,
  store_id: number,
  goods_classify_id: number,
  area: 1 | 2 | 3,
  goods_name: string,
  shop_price: string,
  extra: Partial<CatalogGoods> = {},
): CatalogGoods {
  // The picture names follow from the id, so goods 3 gets `static/goods-3.png` and
  // `static/goods-3-b.png`.
  const file = `static/goods-${goods_id}.png`
  // The sales figure is computed from the id, not random, so it is the same after each reset:
  // goods 14 gives 518 % 500 = 18.
  return {
    goods_id,
    store_id,
    goods_classify_id,
    area,
    goods_name,
    shop_price,
    market_price: shop_price,
    rebates: '1.00',
    sales_volume: (goods_id * 37) % 500,
    content: description(goods_name, file),
    file,
    multiple_file: [file, `static/goods-${goods_id}-b.png`],
    service: 0,
    goods_number: 100,
    specs: [],
    skus: [],
    ...extra,
  }
}

/** Combinations of two specifications, one row per pair, prices and stock from the table. */
function skuTable(
  goodsId: number,
  firstId: number,
  specs: Array<[string, string[]]>,
  rows: Array<[string, number]>,
): { specs: CatalogSpec[]; skus: CatalogSku[] } {
  // The counter is raised before use: for goods 1 the sizes S and M get 101 and 102, the packs 103
  // and 104. A goods record can have 100 values before its ids run into those of the next.
  let valueId = goodsId * 100
  const specRecords = specs.map(([name, values], index) => ({
    attr_id: goodsId * 10 + index + 1,
    attr_name: name,
    goods_attr: values.map((value) => ({ goods_attr_id: ++valueId, attr_value: value })),
  }))
  // Starts from one empty prefix and extends it by each specification in turn, so the last one
  // changes fastest: S,单包 then S,箱装 then M,单包 then M,箱装. The rows of the price table must be in
  // this order.
  const combos: string[][] = specs.reduce<string[][]>(
    (all, [, values]) => all.flatMap((prefix) => values.map((value) => [...prefix, value])),
    [[]],
  )
  // Rows are matched by position. A combination without a row gets price 0.00 and no stock, so it
  // counts as sold out.
  const skus = combos.map((values, index) => ({
    products_id: firstId + index,
    goods_id: goodsId,
    goods_attr: values.join(','),
    attr_file: `static/goods-${goodsId}-${index + 1}.png`,
    attr_shop_price: rows[index]?.[0] ?? '0.00',
    attr_goods_number: rows[index]?.[1] ?? 0,
  }))
  // The keys match the fields of `CatalogGoods`, so callers can spread the result into `extra`.
  return { specs: specRecords, skus }
}

/**
 * Each call builds new records, so changes made to one list do not reach the next.
 */
export function seedGoods(): CatalogGoods[] {
  const list: CatalogGoods[] = [
    // goods with specifications: two sizes × two packs, one combination sold out
    goods(1, 1, 2, 1, '婴儿超薄纸尿裤', '39.90', {
      ...skuTable(
        1,
        101,
        [
          ['尺码', ['S', 'M']],
          ['包装', ['单包', '箱装']],
        ],
        [
          ['39.90', 20],
          ['119.70', 5],
          ['39.90', 0],
          ['119.70', 3],
        ],
      ),
    }),
    goods(2, 2, 3, 1, '纯棉婴儿连体衣', '19.90', {
      ...skuTable(
        2,
        201,
        [['颜色', ['粉色', '蓝色', '白色']]],
        [
          ['19.90', 10],
          ['19.90', 0],
          ['21.90', 2],
        ],
      ),
    }),
    // goods without specifications
    goods(3, 1, 1, 1, '有机婴儿米粉', '19.90'),
    goods(4, 1, 1, 2, '婴幼儿配方奶粉 3段', '268.00', { rebates: '10.00' }),
    goods(5, 1, 4, 3, '孕妇防辐射服', '0.10', { rebates: '0.00' }),
    goods(6, 2, 5, 1, '宝宝益智积木', '59.00'),
    goods(7, 2, 3, 2, '婴儿学步鞋', '45.50'),
    goods(8, 1, 4, 1, '孕妇枕 U型', '89.00'),
    // a goods record without pictures
    goods(9, 2, 5, 3, '安抚摇铃', '12.80', { multiple_file: [] }),
    // centre packages
    goods(10, 3, 6, 1, '28天尊享月子套餐', '38800.00', { service: 1, rebates: '0.00' }),
    goods(11, 3, 6, 2, '42天臻选月子套餐', '52800.00', { service: 1, rebates: '0.00' }),
  ]
  // Picked by id modulo 6, so goods 12 starts again at the first name.
  const names = ['婴儿湿巾', '宝宝洗发沐浴露', '孕妇护肤套装', '儿童餐椅', '婴儿口水巾', '吸奶器']
  // Filler goods with every value derived from the id. Goods 12 costs 10 + 3 * 7 = 31 yuan and 156
  // % 100 = 56 fen, "31.56", and lands in store 1, category 3, area 1.
  for (let id = 12; id <= 40; id += 1) {
    const name = `${names[id % names.length]} ${id}号`
    // The padding keeps two decimals: goods 16 has 208 % 100 = 8, which must read "59.08", not
    // "59.8".
    const price = `${10 + (id % 9) * 7}.${String((id * 13) % 100).padStart(2, '0')}`
    // The remainder keeps the area within 1 to 3, but TypeScript sees a plain number, hence the
    // cast.
    list.push(goods(id, 1 + (id % 2), 1 + (id % 5), (1 + (id % 3)) as 1 | 2 | 3, name, price))
  }
  // two packages for each of the other centres; the cheaper one is the centre's "from" price
  const packages: Array<[number, string, string]> = [
    [201, '26天馨月基础套餐', '26800.00'],
    [201, '30天馨月尊享套餐', '36800.00'],
    [202, '21天悦享护理套餐', '19800.00'],
    [202, '28天悦享舒心套餐', '25800.00'],
    [203, '28天橙心月子套餐', '32800.00'],
    [203, '42天橙意月子套餐', '45800.00'],
    [204, '14天禾康体验套餐', '15800.00'],
    [204, '28天禾康标准套餐', '23800.00'],
  ]
  // The eight packages take ids 41 to 48, right after the filler goods. One more would reach 49,
  // where the recovery services start.
  packages.forEach(([storeId, name, price], index) =>
    list.push(goods(41 + index, storeId, 6, 1, name, price, { service: 1, rebates: '0.00' })),
  )
  // postpartum recovery services, sold by the recovery shops as goods without specifications
  const recovery: Array<[number, string, string, number]> = [
    [301, '产后盆底肌修复疗程（10次）', '2980.00', 86],
    [301, '产后腹直肌分离修复', '1680.00', 152],
    [302, '盆底康复评估与训练', '399.00', 318],
    [303, '产后体态塑形课程', '1280.00', 64],
    [304, '乳腺疏通护理（单次）', '268.00', 427],
    [305, '产后瑜伽月卡', '699.00', 203],
  ]
  // Ids 49 to 54. The content is replaced because the default text speaks of returning goods; its
  // picture name repeats the id expression, so both must change together.
  recovery.forEach(([storeId, name, price, sales], index) =>
    list.push(
      goods(49 + index, storeId, recoveryClassifyId, 1, name, price, {
        sales_volume: sales,
        rebates: '0.00',
        content: recoveryDescription(name, `static/goods-${49 + index}.png`),
      }),
    ),
  )
  return list
}

export interface ReviewRecord {
  avatar: string
  nickname: string
  /**
   * Filled only when `nickname` is empty, as the label for an anonymous reviewer.
   */
  name: string
  create_time: string
  content: string
  /** picture addresses as the evaluation sent them */
  multiple_file: string[]
  star_num: number
}

/**
 * Keyed by goods id. Only goods 1 has an entry, so a lookup for other goods gives undefined, not
 * an empty list.
 */
export function seedReviews(): Map<number, ReviewRecord[]> {
  // `pictures` is a count: 4 gives `uploads/review-1.png` to `uploads/review-4.png`, and 0 gives
  // an empty list.
  const review = (
    nickname: string,
    create_time: string,
    content: string,
    star_num: number,
    pictures: number,
  ): ReviewRecord => ({
    avatar: 'static/avatar-review.png',
    nickname,
    name: nickname ? '' : '匿名用户',
    create_time,
    content,
    multiple_file: Array.from({ length: pictures }, (_, at) => `uploads/review-${at + 1}.png`),
    star_num,
  })
  return new Map([
    [
      1,
      [
        review('', '2024-04-02 10:12:00', '宝宝用着不红屁屁，回购了。', 5, 0),
        review('小鱼妈妈', '2024-04-12 20:31:00', '包装很好，发货快。', 4, 1),
        review('豆豆妈', '2024-04-20 08:05:00', '吸水性不错，晒几张图。', 3, 4),
      ],
    ],
  ])
}

export interface Footprint {
  id: number
  goods_id: number
  update_day: string
  /**
   * Milliseconds since the epoch, finer than `update_day`, so views of one day can be put in
   * order.
   */
  viewed_at: number
}

/** The demo account's views over two days, newest first. */
export function seedFootprints(): Footprint[] {
  // Subtracting the id separates views of the same day by a millisecond: view 1 is later than view
  // 2, which keeps the lower id first when sorting newest first.
  const view = (id: number, goods_id: number, update_day: string): Footprint => ({
    id,
    goods_id,
    update_day,
    viewed_at: Date.parse(`${update_day}T10:00:00Z`) - id,
  })
  return [view(1, 1, '2024-05-02'), view(2, 2, '2024-05-02'), view(3, 3, '2024-05-01')]
}

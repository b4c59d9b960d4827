/** The goods of the map demo page: three fixed goods, added again with fresh ids, laid out as a two-column waterfall. */
import goods1 from '@/static/map/goods1.svg'
import goods2 from '@/static/map/goods2.svg'
import goods3 from '@/static/map/goods3.svg'

export interface demoGood {
  id: string
  title: string
  /** yuan */
  price: number
  shop: string
  image: string
  /** the picture's height over its width, for placing it before it has loaded */
  ratio: number
}

const SHOP = '霁川老字号旗舰店'
export const DEMO_GOODS: readonly Omit<demoGood, 'id'>[] = [
  { title: '霁川手工竹编果篮', price: 35, shop: SHOP, image: goods1, ratio: 1 },
  { title: '蜀锦真丝围巾 礼盒装', price: 75, shop: SHOP, image: goods2, ratio: 4 / 3 },
  { title: '青城山高山绿茶 500g', price: 385, shop: SHOP, image: goods3, ratio: 340 / 300 },
]

/** a fixed point and address of the demo's location view */
export const DEMO_ADDRESS = '霁川市工商联大厦'

let next = 0
/** The three goods once more, each with an id no good had before. */
export function freshGoods(): demoGood[] {
  return DEMO_GOODS.map((g) => ({ ...g, id: `g${Date.now().toString(36)}-${++next}` }))
}

/** Each good goes under the shorter column, as a waterfall fills; a card's height is its picture's plus its text's. */
export function waterfall(goods: readonly demoGood[], textHeight = 1): [demoGood[], demoGood[]] {
  const cols: [demoGood[], demoGood[]] = [[], []]
  const heights = [0, 0]
  for (const g of goods) {
    const c = heights[1]! < heights[0]! ? 1 : 0
    cols[c].push(g)
    heights[c]! += g.ratio + textHeight
  }
  return cols
}

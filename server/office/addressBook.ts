import type { Hono } from 'hono'
import { fields, oa, withOfficeUser, type Env } from '../http.ts'
import type { StandinState } from '../state.ts'

/** One person of the address book, with the fields the entry page shows. */
export interface AddressBookEntry {
  recNo: string
  puName: string
  puPhone: string
  puSex: string
  puGroupRecName: string
  puEmail: string
  puCompany: string
  puOfficPhone: string
  puOther: string
  puOfficFax: string
  puCompanyAddress: string
  puZip: string
  puHomePhone: string
  puHomeAddress: string
  puRemark: string
  /** the address book (group number) it belongs to */
  groupNo: string
}

/** The seeded address book's number, and its name. */
export const ADDRESS_BOOK_NO = '1'
const ADDRESS_BOOK_NAME = '执委通讯录'

// surnames read several ways (曾 zeng, 单 shan, 仇 qiu, 解 xie, 区 ou, 查 zha, 覃 qin, 尉迟 yuchi, 乐 yue) sit beside
// plain ones, so the directory shows the grouping as a person reads names
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '高', '林', '罗', '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾', '肖', '田', '董', '袁', '潘', '于', '蒋', '蔡', '余', '杜', '叶', '程', '苏', '魏', '吕', '丁', '任', '沈', '姚', '卢', '姜', '崔', '钟', '谭', '陆', '汪', '范', '金', '石', '廖', '贾', '夏', '韦', '付', '方', '白', '邹', '孟', '熊', '秦', '邱', '江', '尹', '薛', '闫', '段', '雷', '侯', '龙', '史', '陶', '黎', '贺', '顾', '毛', '郝', '龚', '邵', '万', '钱', '严', '覃', '武', '戴', '莫', '孔', '向', '汤', '单', '仇', '解', '区', '查', '尉迟', '乐', '欧阳', '诸葛', '上官']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '桂英', '建华', '文', '华', '玉兰', '红', '志强', '晓东', '海燕']
const COMPANIES = ['霁川市工商业联合会', '霁川瑞丰实业有限公司', '霁川汇通物流有限公司', '霁川新材料科技股份有限公司', '霁川市民营经济研究会']

function phoneOf(i: number): string {
  return `139${String(10_000_000 + i * 7919).slice(-8)}`
}

function entry(i: number, puName: string): AddressBookEntry {
  const sparse = i % 7 === 3
  return {
    recNo: `AB${String(i + 1).padStart(5, '0')}`,
    puName,
    puPhone: phoneOf(i),
    puSex: i % 2 === 0 ? '男' : '女',
    puGroupRecName: ADDRESS_BOOK_NAME,
    puEmail: sparse ? '' : `user${i + 1}@jichuan.example.org`,
    puCompany: COMPANIES[i % COMPANIES.length] ?? '',
    puOfficPhone: sparse ? '' : `0571-8${String(1_000_000 + i).slice(-7)}`,
    puOther: '',
    puOfficFax: sparse ? '' : `0571-8${String(2_000_000 + i).slice(-7)}`,
    puCompanyAddress: sparse ? '' : `霁川市滨江路${(i % 300) + 1}号`,
    puZip: sparse ? '' : '310000',
    puHomePhone: '',
    puHomeAddress: '',
    puRemark: i % 11 === 0 ? '执委' : '',
    groupNo: ADDRESS_BOOK_NO,
  }
}

/** A few hundred people, in no order of their names, and a few whose names are not Chinese. */
function seedDirectory(): AddressBookEntry[] {
  const names: string[] = []
  for (let i = 0; names.length < 320; i++) {
    const surname = SURNAMES[(i * 37) % SURNAMES.length] ?? '王'
    const given = GIVEN[(i * 13) % GIVEN.length] ?? '伟'
    names.push(surname + given)
  }
  names.splice(40, 0, 'Alice Wang', 'Tom Lee', '3号会议室')
  return names.map((n, i) => entry(i, n))
}

export function addressBook(state: StandinState): AddressBookEntry[] {
  return state.bucket('addressBook', seedDirectory)
}

const LATIN = ['Alice Wang', 'Tom Lee', 'Grace Chen', 'Kevin Zhou', 'Lucy Liu', 'Mark Xu', 'Oscar Yang', 'Vera Sun']

/** The name of the generated person `i` (from 0): see `setAddressBook`. */
export function generatedName(i: number): string {
  if (i % 500 === 10) return `${Math.floor(i / 500) % 10}号会议室`
  if (i % 50 === 5) return `${LATIN[Math.floor(i / 50) % LATIN.length] ?? 'Alice Wang'} ${i + 1}`
  const surname = SURNAMES[(i * 37) % SURNAMES.length] ?? '王'
  const given = GIVEN[(i * 13) % GIVEN.length] ?? '伟'
  return `${surname}${given}${i % 10}`
}

/**
 * Puts `count` generated people in the seeded address book in place of its own: Chinese names (surnames read
 * several ways among them) followed by a digit; every fiftieth person (the 6th, the 56th, …) has a Latin name and
 * every five hundredth (the 11th, the 511th, …) a name that begins with a digit.
 */
export function setAddressBook(state: StandinState, count: number): void {
  const list = addressBook(state)
  list.length = 0
  for (let i = 0; i < count; i++) list.push(entry(i, generatedName(i)))
}

/** The address book: the people of one book (grouped by the app) and one person's entry. Both are GET reads. */
export function addressBookRoutes(app: Hono<Env>): void {
  app.get(
    '/receive/queryAddressBooksGruopByNo.mo',
    withOfficeUser(async (c) => {
      const { recNo = '' } = await fields(c)
      const rows = addressBook(c.get('state'))
        .filter((e) => e.groupNo === recNo)
        .map(({ recNo: no, puName, puPhone, puCompany }) => ({ recNo: no, puName, puPhone, puCompany }))
      return oa(c, 200, '查询成功', { dataInfo: rows, totalPages: 1 })
    }),
  )

  app.get(
    '/receive/queryAddressBooksInfoByNo.mo',
    withOfficeUser(async (c) => {
      const { recNo = '' } = await fields(c)
      const found = addressBook(c.get('state')).find((e) => e.recNo === recNo)
      if (!found) return oa(c, 500, '该联系人不存在')
      const { groupNo: _group, ...addressBookInfo } = found
      return oa(c, 200, '查询成功', { addressBookInfo })
    }),
  )
}

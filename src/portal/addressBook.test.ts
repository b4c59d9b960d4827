/*
 * Checks how names become letters, letters become ordered groups, and groups become the flat lines
 * of a list. The real pinyin converter is used, so the expected letters depend on its dictionary
 * and surname readings.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { directoryLines, groupByInitial, loadInitialOf, NO_NAME, type AddressRow, type InitialOf } from './addressBook'

let initialOf: InitialOf
// Grouping is synchronous, so the converter has to be loaded before the first case runs.
beforeAll(async () => {
  initialOf = await loadInitialOf()
})

describe('the letter of a name', () => {
  it.each([
    // a surname read differently from the same character elsewhere
    ['曾国藩', 'Z'],
    ['单雄信', 'S'],
    ['仇英', 'Q'],
    ['解缙', 'X'],
    ['区小明', 'O'],
    ['查良镛', 'Z'],
    ['覃宇', 'Q'],
    ['乐嘉', 'Y'],
    ['尉迟恭', 'Y'],
    ['万俟卨', 'M'],
    ['朴树', 'P'],
    // readings that differ only by tone give one letter, without its tone mark (ān, ài, è, ōu)
    ['安然', 'A'],
    ['艾伟', 'A'],
    ['鄂华', 'E'],
    ['欧琳', 'O'],
    ['马丽', 'M'],
    ['麻娜', 'M'],
    ['吕伟', 'L'],
    ['欧阳修', 'O'],
    // Latin names and digits keep their first character, upper-cased
    ['alice', 'A'],
    ['Tom Lee', 'T'],
    ['3号会议室', '3'],
    ['  张三', 'Z'],
  ])('%s → %s', (name, letter) => {
    // Goes through the grouping, not the converter alone, because the grouping trims: untrimmed,
    // the two characters taken from "  张三" would both be blanks.
    const [group] = groupByInitial([{ puName: name }], initialOf)
    expect(group?.id).toBe(letter)
  })

  it.each([
    ['an empty name', ''],
    ['blanks', '   '],
    ['no name', undefined],
    ['null', null],
  ])('%s goes under "#"', (_, name) => {
    expect(groupByInitial([{ puName: name }], initialOf).map((g) => g.id)).toEqual([NO_NAME])
  })
})

describe('the groups', () => {
  // `recNo` numbers the rows as the reply sent them, so a list of `recNo` values shows the order
  // kept within a group.
  const rows: AddressRow[] = [
    { puName: '王伟', recNo: 1 },
    { puName: '曾芳', recNo: 2 },
    { puName: 'alice', recNo: 3 },
    { puName: '吴敏', recNo: 4 },
    { puName: '3号会议室', recNo: 5 },
    { puName: '', recNo: 6 },
    { puName: '张强', recNo: 7 },
    { puName: '蔡静', recNo: 8 },
    { puName: '汪洋', recNo: 9 },
    { puName: 'Ωmega', recNo: 10 },
  ]

  it('come in character-code order whatever the reply\'s order; rows keep the reply\'s order inside a group', () => {
    const groups = groupByInitial(rows, initialOf)
    // By character code: "#" is 35, "3" is 51, the Latin letters run from 65 to 90, and "Ω" is
    // 937.
    expect(groups.map((g) => g.id)).toEqual(['#', '3', 'A', 'C', 'W', 'Z', 'Ω'])
    expect(groups.find((g) => g.id === 'W')!.data.map((r) => r.recNo)).toEqual([1, 4, 9])
    expect(groups.find((g) => g.id === 'Z')!.data.map((r) => r.recNo)).toEqual([2, 7])
  })

  it('an empty reply gives no groups', () => {
    expect(groupByInitial([], initialOf)).toEqual([])
  })

  it('become the lines of one list, each group\'s heading before its people', () => {
    const { lines, headAt } = directoryLines(groupByInitial(rows, initialOf))
    // Ten people and one heading for each of the seven groups make 17 lines.
    expect(lines).toHaveLength(rows.length + 7)
    // Four groups of one person come first, two lines each, so the heading of W stands at 8 and
    // its people at 9 to 11.
    const w = headAt.get('W')!
    expect(lines[w]).toMatchObject({ kind: 'head', letter: 'W' })
    expect(lines.slice(w + 1, w + 4).map((l) => (l.kind === 'person' ? l.row.puName : l.letter))).toEqual(['王伟', '吴敏', '汪洋'])
    expect(headAt.has('V')).toBe(false)
    // A key joins the group, the position in it and `recNo`, as in `p:W:0:1`, so even rows without
    // a `recNo` stay distinct.
    expect(new Set(lines.map((l) => l.key)).size).toBe(lines.length)
  })
})

/*
 * Checks the column and value logic behind a picker in three modes: linked options, a plain
 * selector and dates. optionColumns turns data and wheel positions into columns and corrected
 * indices, from which optionChange makes the reported value; indicesOfValue goes the other way,
 * from value to positions. For dates, dateBound sets the limits, dateColumns lists what lies
 * within them, dayAt reads the wheels back and dateChange formats the outcome. The date tests use
 * a fixed now, so they give the same result on any day.
 */
import dayjs from 'dayjs'
import {
  clampDay,
  dateBound,
  dateChange,
  dateColumns,
  dayAt,
  indicesOfValue,
  moveColumns,
  optionChange,
  optionColumns,
  parseDay,
} from '@/frame/components/velmo-picker/pickerModel'

const TREE_PROPS = { label: 'name', value: 'aid', children: 'children' }
/**
 * The last entry has an empty child list and serves the cases where the second column has nothing
 * to show.
 */
const tree = [
  { aid: 1, name: '维修', children: [{ aid: 11, name: '水电' }, { aid: 12, name: '家电' }] },
  { aid: 2, name: '装修', children: [{ aid: 21, name: '刷墙' }, { aid: 22, name: '铺砖' }, { aid: 23, name: '吊顶' }] },
  { aid: 3, name: '空类', children: [] },
]
const genders = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
]

describe('linkage picker', () => {
  it('confirmed on a first-level option and one of its children reports both values, the child second', () => {
    const { columns, indices } = optionColumns('linkage', tree, [1, 2], TREE_PROPS, 2)
    expect(columns[1].map((o) => o.name)).toEqual(['刷墙', '铺砖', '吊顶'])
    const change = optionChange(columns, indices, 'aid', TREE_PROPS)
    expect(change.value).toEqual([2, 23])
    // toBe checks identity: col1 and col2 are the very option objects of the tree, so other fields
    // on them stay within the caller's reach.
    expect(change.obj.col1).toBe(tree[1])
    expect(change.obj.col2).toBe(tree[1].children[2])
    expect(change.result).toBe('装修/吊顶')
  })

  // Each wheel is clamped to its own column. Under the first parent 5 becomes 1, the last of two
  // children. For the first wheel 9 becomes 2, the last parent, whose empty child list must leave
  // the second index at 0 and not at -1.
  it.each([
    ['a second column past its end is pulled back', [0, 5], [0, 1]],
    ['a first column past its end is pulled back', [9, 0], [2, 0]],
    ['negative positions start at the top', [-1, -3], [0, 0]],
  ])('%s', (_, given, want) => {
    expect(optionColumns('linkage', tree, given, TREE_PROPS, 2).indices).toEqual(want)
  })

  it('moving the first wheel starts the second again at its top', () => {
    // The arguments are the old and the new positions. A changed first wheel brings in another
    // child list, where the old second index would point at an unrelated option.
    expect(moveColumns([1, 2], [0, 2])).toEqual([0, 0])
    expect(moveColumns([1, 2], [1, 0])).toEqual([1, 0])
    expect(moveColumns([1, 2], [1, 2])).toEqual([1, 2])
  })

  it('a parent without children reports only its own value', () => {
    const { columns, indices } = optionColumns('linkage', tree, [2, 0], TREE_PROPS, 2)
    expect(columns[1]).toEqual([])
    const change = optionChange(columns, indices, 'aid', TREE_PROPS)
    // An empty second column adds no entry, so the value has one element and not an undefined
    // second one.
    expect(change.value).toEqual([3])
    expect(change.obj.col2).toBeUndefined()
  })

  it('positions follow a value given as text (ids arrive as numbers or numeric text)', () => {
    // The texts '2' and '22' match the numeric ids 2 and 22. An id that is not found, such as 99,
    // and a missing one both fall back to position 0.
    expect(indicesOfValue('linkage', tree, ['2', '22'], 'aid', TREE_PROPS, 2)).toEqual([1, 1])
    expect(indicesOfValue('linkage', tree, [2, 99], 'aid', TREE_PROPS, 2)).toEqual([1, 0])
    expect(indicesOfValue('linkage', tree, [], 'aid', TREE_PROPS, 2)).toEqual([0, 0])
  })
})

describe('selector picker', () => {
  it('reports the option value as a one-element list and its label as the result', () => {
    const { columns, indices } = optionColumns('selector', genders, [2], { label: 'name', value: 'value' })
    expect(optionChange(columns, indices, 'value', { label: 'name', value: 'value' })).toEqual({
      result: '女',
      value: ['2'],
      obj: { col1: genders[2] },
    })
  })
  it('an empty list reports nothing', () => {
    const { columns, indices } = optionColumns('selector', [], [0], { label: 'name', value: 'value' })
    expect(optionChange(columns, indices, 'value', { label: 'name', value: 'value' }).value).toEqual([])
  })
  it('starts on the given value', () => {
    // The number 1 finds the option whose value is the text '1', the reverse of the linkage case.
    expect(indicesOfValue('selector', genders, 1, 'value', { label: 'name', value: 'value' })).toEqual([1])
  })
})

describe('date picker', () => {
  // The Date constructor counts months from 0, so 4 is May.
  const now = dayjs(new Date(2024, 4, 10, 15, 0)) // 2024-05-10
  const start = dateBound('1920-01-01', 'start', now)
  const end = dateBound('现在', 'end', now)

  // '现在' and an empty text both mean now. A partial text widens to its edge: '2030' is 1 January
  // as a start and 31 December as an end, and '2024-02' ends on the 29th because 2024 is a leap
  // year.
  it.each([
    ['现在', 'end', '2024-05-10'],
    ['', 'end', '2024-05-10'],
    ['1920-01-01', 'start', '1920-01-01'],
    ['2030', 'end', '2030-12-31'],
    ['2030', 'start', '2030-01-01'],
    ['2024-02', 'end', '2024-02-29'],
  ] as const)('bound %s (%s) is %s', (text, edge, want) => {
    expect(dateBound(text, edge, now).format('YYYY-MM-DD')).toBe(want)
  })

  it('ends on today: this year has months up to May, this month days up to the 10th', () => {
    const cols = dateColumns({ y: 2024, m: 5, d: 1 }, start, end, 'day')
    expect(cols[0][0]).toBe(1920)
    expect(cols[0][cols[0].length - 1]).toBe(2024)
    expect(cols[1]).toEqual([1, 2, 3, 4, 5])
    expect(cols[2][cols[2].length - 1]).toBe(10)
  })

  it('a day column follows its month (leap February)', () => {
    // Both Februaries lie wholly inside the bounds, so the length comes from the calendar alone.
    expect(dateColumns({ y: 2020, m: 2, d: 1 }, start, end)[2]).toHaveLength(29)
    expect(dateColumns({ y: 2021, m: 2, d: 1 }, start, end)[2]).toHaveLength(28)
  })

  it('moving to a shorter month keeps the day inside it; a later day than today is pulled back', () => {
    // These columns are built for January, so day index 30 still reads as 31 and has to be cut to
    // 28 once the month is 2.
    const cols = dateColumns({ y: 2023, m: 1, d: 31 }, start, end)
    // wheels: same year, month 2 (February), day index 30 (31st)
    expect(dayAt(cols, [cols[0].indexOf(2023), 1, 30], start, end, { y: 2023, m: 1, d: 31 })).toEqual({ y: 2023, m: 2, d: 28 })
    // The whole date moves to the end bound, not just the month: the day goes from 1 up to 10.
    expect(clampDay({ y: 2024, m: 6, d: 1 }, start, end)).toEqual({ y: 2024, m: 5, d: 10 })
  })

  it('confirms "YYYY-MM-DD" with one value per column', () => {
    expect(dateChange({ y: 1990, m: 3, d: 7 })).toEqual({ result: '1990-03-07', value: [1990, 3, 7], obj: { col1: 1990, col2: 3, col3: 7 } })
    expect(dateChange({ y: 1990, m: 3, d: 7 }, 'month').result).toBe('1990-03')
  })

  // Single digits are accepted, but a day that does not exist is refused. A Date would roll 30
  // February 1990 over to 2 March instead.
  it.each([
    ['1990-03-07', { y: 1990, m: 3, d: 7 }],
    ['1990-3-7', { y: 1990, m: 3, d: 7 }],
    ['1990-02-30', undefined],
    ['1990-13-01', undefined],
    ['07/03/1990', undefined],
    ['', undefined],
  ])('reads %s', (text, want) => expect(parseDay(text)).toEqual(want))
})

import { describe, expect, it } from 'vitest'
import { joinLinesText } from './recordId'

describe('joinLinesText', () => {
  // Guards the join that went out as `[{"issue_id":"","join_time":10}]` for an issue whose record
  // had not arrived: no line without an issue id is ever written for `joinLuck`.
  it.each([
    ['an empty id', ''],
    ['a blank id', '  '],
    ['id 0', 0],
    ['a null id', null],
    ['the text "null"', 'null'],
    ['the text "undefined"', 'undefined'],
  ])('writes nothing when a line has %s', (_, id) => {
    expect(
      joinLinesText([
        { issue_id: 7, join_time: 1 },
        { issue_id: id as string, join_time: 10 },
      ]),
    ).toBeUndefined()
  })

  it('writes nothing for no lines, and each line as issue and count otherwise', () => {
    expect(joinLinesText([])).toBeUndefined()
    const extra = { issue_id: '12', join_time: 5, good_name: 'x' }
    expect(joinLinesText([{ issue_id: 7, join_time: 10 }, extra])).toBe(
      '[{"issue_id":7,"join_time":10},{"issue_id":"12","join_time":5}]',
    )
  })
})

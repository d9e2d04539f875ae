/*
 * Runs validate over a table of sample values for each named rule. The loop turns each table entry
 * into its own group of tests, using the key as the rule name and the optional arg as the third
 * argument. A new rule is covered by adding an entry, with no new test code. The last test covers
 * calls that name no usable rule or argument.
 */
import { describe, expect, it } from 'vitest'
import { validate } from '@/frame/text/validate'

type Case = [unknown, boolean]

/**
 * Keys must match the rule names exactly, because an unknown name makes validate return false. For
 * length, "1,7" gives an inclusive minimum and maximum. Seven emoji pass although they take 14
 * UTF-16 units, so characters are counted by code point. For require, the number 0 counts as
 * filled in, while blanks alone do not.
 */
const tables: Record<string, { arg?: string; cases: Case[] }> = {
  require: {
    cases: [['a', true], ['0', true], [0, true], ['中', true], ['', false], ['   ', false], [undefined, false], [null, false]],
  },
  phone: {
    cases: [
      ['13800138000', true], ['19912345678', true], [13800138000, true],
      ['1380013800', false], ['138001380001', false], ['12800138000', false], ['23800138000', false],
      ['1380013800a', false], [' 13800138000', false], ['', false], [undefined, false],
    ],
  },
  captcha: {
    cases: [['1234', true], ['0123', true], ['123456', true], ['123', false], ['1234567', false], ['12a4', false], ['', false], [null, false]],
  },
  password: {
    cases: [
      ['abc123', true], ['abcdef', true], ['123456', true], ['Abc123456789', true],
      ['abc12', false], ['Abc1234567890', false], ['abc 123', false], ['abc_123', false], ['密码abc123', false], ['', false], [undefined, false],
    ],
  },
  card: {
    cases: [
      ['6222021234567890', true], ['622202123456789', true], ['6222021234567890123', true],
      ['62220212345678', false], ['62220212345678901234', false], ['0222021234567890', false], ['6222 0212 3456 7890', false], ['', false], [undefined, false],
    ],
  },
  length: {
    arg: '1,7',
    cases: [['a', true], ['七个字的昵称啊', true], ['1234567', true], ['12345678', false], ['八个字的昵称啊啊', false], ['', false], ['😀😀😀😀😀😀😀', true], [undefined, false]],
  },
  email: {
    cases: [['a@b.cn', true], ['first.last+x@mail.example.com', true], ['a@b', false], ['a b@c.cn', false], ['@b.cn', false], ['', false], [undefined, false]],
  },
}

describe('validate', () => {
  for (const [rule, { arg, cases }] of Object.entries(tables)) {
    it.each(cases)(`${rule}: %j → %s`, (value, expected) => {
      // toBe demands a real boolean; a merely truthy or falsy result would fail.
      expect(validate(value, rule, arg)).toBe(expected)
    })
  }

  it('"length" without a usable argument, or an unknown rule, fails and never throws', () => {
    expect(validate('abc', 'length')).toBe(false)
    expect(validate('abc', 'length', 'x,y')).toBe(false)
    expect(validate('abc', 'nosuchrule')).toBe(false)
    expect(validate({}, 'require')).toBe(false)
  })
})

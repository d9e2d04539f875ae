/*
 * Covers three separate rules of the review screens: a score drawn as five star pictures, the
 * filter a review list opens with, and the review that is sent. Each takes loose input, as number,
 * text or nothing, and gives a result of fixed shape.
 */
import { describe, expect, it } from 'vitest'
import { firstFilter, reviewCheck, serviceReview, starPictures } from '@/orders/reviews'

const F = '573.png'
const E = '574.png'

describe('scores as stars', () => {
  it.each([
    [0, [E, E, E, E, E], [E, E, E, E, E]],
    [5, [F, F, F, F, F], [F, F, F, F, F]],
    ['3', [F, F, F, E, E], [F, F, F, E, E]],
    // a fraction: the count draws the whole stars; the threshold too, since star 4 needs a full 4
    [3.6, [F, F, F, E, E], [F, F, F, E, E]],
    // out of range or not read yet
    [7, [F, F, F, F, F], [F, F, F, F, F]],
    [-2, [E, E, E, E, E], [E, E, E, E, E]],
    ['', [E, E, E, E, E], [E, E, E, E, E]],
    [undefined, [E, E, E, E, E], [E, E, E, E, E]],
    ['abc', [E, E, E, E, E], [E, E, E, E, E]],
  ])('%j', (score, count, threshold) => {
    // Both ways of counting must agree on these scores. 7 is held to five full stars, while -2 and
    // unreadable scores draw none.
    expect(starPictures(score, 'count')).toEqual(count)
    expect(starPictures(score, 'threshold')).toEqual(threshold)
  })

  it('draws with other pictures when asked', () => {
    expect(starPictures(2, 'threshold', '307.png', '308.png')).toEqual(['307.png', '307.png', '308.png', '308.png', '308.png'])
  })
})

describe('the first filter of a master\'s reviews', () => {
  it.each([
    ['5', 5],
    [' 4 ', 4],
    ['3', 3],
    [undefined, 0],
    ['', 0],
    ['2', 0],
    ['好评', 0],
  ])('%j → %i', (type, filter) => {
    // Text other than 3, 4 or 5, once trimmed, falls back to 0.
    expect(firstFilter(type)).toBe(filter)
  })
})

describe('the service review', () => {
  it('needs a text, spaces being one; sends the photos joined or ""', () => {
    expect(reviewCheck('')).toBe('请留下您对本次订单的评价吧')
    // Unlike a feedback body, a review of spaces alone passes.
    expect(reviewCheck('  ')).toBe('')
    expect(serviceReview('8009', 2, 'ok', [])).toEqual({ infolist_id: '8009', comment: 'ok', img: '', star: 2 })
    // The empty entry is dropped before joining, so no double comma is sent.
    expect(serviceReview(8009, 5, 'ok', ['http://a/1.png', '', 'http://a/2.png']).img).toBe('http://a/1.png,http://a/2.png')
  })
})

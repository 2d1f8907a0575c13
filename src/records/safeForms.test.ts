/*
 * Tables of inputs for the two converters that turn unknown record values into a link or a colour:
 * a row pairs an input with the exact string expected back, or with null where the value is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { hexColor, webLink } from './safeForms'

describe('web links', () => {
  it.each<[unknown, string | null]>([
    ['www.acme.example.com', 'http://www.acme.example.com/'],
    ['  acme.example.com/shop ', 'http://acme.example.com/shop'],
    ['HTTPS://acme.example.com', 'https://acme.example.com/'],
    ['http://acme.example.com/a?b=1#c', 'http://acme.example.com/a?b=1#c'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['ftp://files.example.com', null],
    ['acme.example.com:8080/shop', 'http://acme.example.com:8080/shop'],
    ['skype:acme', null],
    ['mailto:a@b.c', null],
    ['', null],
    [42, null],
  ])('%j → %j', (www, link) => {
    // The result is the URL parser's own spelling, so scheme and host come back in lower case and
    // a bare host gains a closing slash.
    expect(webLink(www)).toBe(link)
  })
})

describe('colours', () => {
  it.each<[unknown, string | null]>([
    ['2e7d32', '#2e7d32'],
    ['ABCDEF', '#ABCDEF'],
    ['#2e7d32', null],
    ['2e7d3', null],
    ['2e7d32;background:url(x)', null],
    ['red', null],
    [0x2e7d32, null],
  ])('%j → %j', (color, style) => {
    expect(hexColor(color)).toBe(style)
  })
})

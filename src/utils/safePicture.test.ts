/*
 * Checks which server-given addresses may become a picture's source: http, https and paths pass,
 * anything else gives empty text. A path is resolved against the page just to judge its scheme;
 * the trimmed original is returned.
 */
import { describe, it, expect } from 'vitest'
import { safePicture } from './safePicture'

describe('safePicture', () => {
  it.each([
    ['an https address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['an http address', 'http://img.example/a.png', 'http://img.example/a.png'],
    ['a path of this origin', '/static/public/icon5s.png', '/static/public/icon5s.png'],
    ['a relative path', 'img/a.png', 'img/a.png'],
    ['an address with spaces around it, trimmed', '  https://img.example/a.png ', 'https://img.example/a.png'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a script address in capitals with spaces', '  JavaScript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', ''],
    ['a blob address', 'blob:https://img.example/1', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['an address that is no URL', 'http://[', ''],
    ['empty text', '', ''],
    ['blank text', '   ', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a number', 42, ''],
    ['an object', { src: 'https://img.example/a.png' }, ''],
  ])('%s gives %o', (_name, address, expected) => {
    expect(safePicture(address)).toBe(expected)
  })
})

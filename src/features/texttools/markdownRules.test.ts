/*
 * Pins the exact HTML that convertMarkdown returns for short Markdown sources, one pair a row,
 * compared whole so that line feeds count as well.
 */
import { describe, expect, it } from 'vitest';
import { convertMarkdown } from './markdownRules';

describe('convertMarkdown', () => {
  // Two line feeds end a paragraph, and just two are used up: of three, the last stays at the
  // start of the next paragraph. A single one stays inside it.
  it.each([
    ['# Title', '<p><h1>Title</h1></p>'],
    ['#Title', '<p>#Title</p>'],
    ['## Two\n### Three', '<p><h2>Two</h2>\n<h3>Three</h3></p>'],
    ['**bold** and *it*', '<p><strong>bold</strong> and <em>it</em></p>'],
    ['first\n\nsecond', '<p>first</p><p>second</p>'],
    ['first\n\n\nsecond', '<p>first</p><p>\nsecond</p>'],
    ['1. one\n2. two', '<p><li>one</li>\n<li>two</li></p>'],
    ['[site](page)', '<p><a href="page">site</a></p>'],
    ['* item', '<p><li>item</li></p>'],
    ['`a*b*c`', '<p><code>a<em>b</em>c</code></p>'],
    ['```\nx = 1\n```', '<p><pre><code>\nx = 1\n</code></pre></p>'],
    ['a\nb', '<p>a\nb</p>'],
    ['<script>alert(1)</script>', '<p><script>alert(1)</script></p>'],
    ['<img src=x onerror=alert(1)>', '<p><img src=x onerror=alert(1)></p>'],
    ['$1 and [x]($&)', '<p>$1 and <a href="$&">x</a></p>'],
  ])('%j', (source, html) => {
    expect(convertMarkdown(source)).toBe(html);
  });
});

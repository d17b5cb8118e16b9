/*
 * Checks the class-ownership lint on small CSS strings, from single selectors up to whole sets of
 * stylesheets. The first tables pin down what one stylesheet roots, names and styles, and which
 * area a path belongs to. The later ones feed path and CSS pairs to the collision search, which
 * builds on those answers, so a failure in an early table usually explains failures further down.
 * Nothing is read from disk, and the paths matter only for the area they give.
 */
import { describe, expect, it } from 'vitest';
import { areaOf, classCollisions, definedClasses, styledClasses } from './cssClasses.mjs';

describe('the classes a stylesheet roots', () => {
  // A leading compound without class, attribute or id is passed over, so `body .stray` roots
  // `stray`. One with only an attribute ends the search, so the `[data-page='X']` row roots
  // nothing.
  it.each([
    ['.test-card { flex: 1 }', ['test-card']],
    ['.test-card.is-open { flex: 1 }', ['test-card']],
    ['.test-card-buttons button { flex: 1 }', ['test-card-buttons']],
    ['ion-alert.lumetra-dialog .alert-message { color: red }', ['lumetra-dialog']],
    ['body .stray { color: red }', ['stray']],
    [':is(.one, .two) > .child { color: red }', ['one', 'two']],
    ["[data-page='X'] .nav-app-bar-title { color: red }", []],
    ['.qr-actions .tool-button { color: red }', ['qr-actions']],
    ['@media (max-width: 360px) { .narrow { width: .5px } }', ['narrow']],
    ['.a::after, .b:not(.c) { color: red }', ['a', 'b']],
  ])('%s roots %j', (css, expected) => {
    // The set is in selector order, so it is sorted to match the alphabetical lists above.
    expect([...definedClasses(css)].sort()).toEqual(expected);
  });
});

describe('the classes a stylesheet names, and which of them a rule styles', () => {
  // True means that at least one rule has the class in its last compound. In the `.row::after`
  // row, `row` is styled first and mere context afterwards, and it has to stay true.
  it.each([
    ['.card .title { color: red }', { card: false, title: true }],
    ['.card.is-open { color: red }', { card: true, 'is-open': true }],
    ['.list > .row + .row { color: red }', { list: false, row: true }],
    [':is(.one, .two) .child { color: red }', { one: false, two: false, child: true }],
    ['.wrap :is(.one, .two) { color: red }', { wrap: false, one: true, two: true }],
    ['.row:not(.muted) { color: red }', { row: true, muted: false }],
    ['.row:has(> .icon) { color: red }', { row: true, icon: false }],
    ['li:nth-child(2 of .hit) { color: red }', { hit: false }],
    ['.host ::slotted(.part) { color: red }', { host: false, part: false }],
    ['.row::after { color: red } .row .cell { color: blue }', { row: true, cell: true }],
    ['@media (min-width: 600px) { .a .b { color: red } }', { a: false, b: true }],
  ])('%s names %j', (css, expected) => {
    expect(Object.fromEntries(styledClasses(css))).toEqual(expected);
  });

  // Folders below a feature do not make a new area: `chat/circle` still counts as `chat`, while
  // outside `features` one folder under `src` is enough.
  it.each([
    ['src/features/chat/circle/circle.css', 'src/features/chat'],
    ['src/features/boxes/boxes.css', 'src/features/boxes'],
    ['src/ui/toolKit/toolKit.css', 'src/ui'],
    ['src/ui/snackBar.css', 'src/ui'],
    ['src/app/home/bottomBar.css', 'src/app'],
  ])('%s belongs to %s', (file, area) => {
    expect(areaOf(file)).toBe(area);
  });
});

describe('collisions between areas', () => {
  // Both rules style their classes in the last compound, so `tool-button`, `tool-mode` and
  // `is-selected` all count as shared.
  const toolKit = {
    file: 'src/ui/toolKit/toolKit.css',
    css: '.tool-button { padding: 4px } .tool-mode.is-selected { color: red }',
  };

  // No class here comes from src/ui/, so being named in two areas is enough, styled or not. In the
  // last row chat uses `chat-list` purely as context and it still collides.
  it.each([
    ['a descendant', 'row', '.chat-list .row { color: red }', '.approve-list .row { a: b }'],
    ['a compound part', 'on', '.chat-chip.on { color: red }', '.approve-select.on { a: b }'],
    ['a starting class', 'row', '.row { color: red }', '.approve-list .row { a: b }'],
    [
      'a class in :is()',
      'row',
      '.chat-list :is(.row) { color: red }',
      '.approve-card.row { a: b }',
    ],
    [
      'a class in :not()',
      'on',
      '.chat-chip:not(.on) { color: red }',
      '.approve-select.on { a: b }',
    ],
    [
      'a context only',
      'chat-list',
      '.chat-list .chat-row { color: red }',
      '.row .chat-list { a: b }',
    ],
  ])('fails on %s (.%s) that another area names too', (_, name, chat, moderation) => {
    // The whole result is compared, so a second reported class, such as a prefix used by one area,
    // would fail the case too.
    expect(
      classCollisions([
        { file: 'src/features/chat/chat.css', css: chat },
        { file: 'src/features/moderation/moderation.css', css: moderation },
      ]),
    ).toEqual([
      { name, files: ['src/features/chat/chat.css', 'src/features/moderation/moderation.css'] },
    ]);
  });

  // Each feature rule has the shared class in its last compound, which makes it a restyle whatever
  // stands beside or before it.
  it.each([
    ['a descendant', '.qr-actions .tool-button { padding: 0 }', 'tool-button'],
    ['a compound part', '.qr-mode.is-selected { color: blue }', 'is-selected'],
    ['a modifier on it', '.tool-button.qr-wide { width: 100% }', 'tool-button'],
  ])('fails on a shared class of src/ui/ that a feature restyles as %s', (_, css, name) => {
    // The src/ui/ file is listed although it breaks no rule, so the message shows where the class
    // comes from.
    expect(classCollisions([toolKit, { file: 'src/features/filetools/qr.css', css }])).toEqual([
      { name, files: ['src/ui/toolKit/toolKit.css', 'src/features/filetools/qr.css'] },
    ]);
  });

  it('lets a feature use a shared class of src/ui/ as the context of its own element', () => {
    // `.tool-button` does root the first feature rule, but it is shared and unstyled there, so it
    // is not counted as a second root. Inside `:not()`, `is-selected` is context as well.
    const sheets = [
      toolKit,
      { file: 'src/features/filetools/qr.css', css: '.tool-button .qr-icon { width: 4px }' },
      { file: 'src/features/boxes/boxes.css', css: '.tool-mode:not(.is-selected) .box-x { a: b }' },
    ];
    expect(classCollisions(sheets)).toEqual([]);
  });

  it('lets the stylesheets of one area share a modifier they do not root', () => {
    // `male` is named by two files, but both lie in `src/features/chat`, and each rule is rooted
    // by its own prefixed class.
    const sheets = [
      { file: 'src/features/chat/chat.css', css: '.chat-list-gender.male { color: blue }' },
      { file: 'src/features/chat/circle/circle.css', css: '.circle-gender.male { color: blue }' },
    ];
    expect(classCollisions(sheets)).toEqual([]);
  });
});

describe('collisions between stylesheets', () => {
  it('names a class that two stylesheets style, with both files', () => {
    const sheets = [
      { file: 'src/features/assistant/center.css', css: '.test-card { display: flex }' },
      { file: 'src/features/personality/answer.css', css: '.test-card { flex: 1 }' },
      { file: 'src/ui/toolKit.css', css: '.tool-button { padding: 4px }' },
      { file: 'src/features/filetools/qr.css', css: '.qr-actions .tool-button { padding: 0 }' },
    ];
    // `test-card` breaks both rules and is still reported once, with each file once. Results are
    // ordered by class name, not by the order of the sheets.
    expect(classCollisions(sheets)).toEqual([
      {
        name: 'test-card',
        files: ['src/features/assistant/center.css', 'src/features/personality/answer.css'],
      },
      { name: 'tool-button', files: ['src/ui/toolKit.css', 'src/features/filetools/qr.css'] },
    ]);
  });

  it('finds none when each stylesheet keeps to its own names', () => {
    // Paths without a `src` folder take their directory as area, so these two share one and may
    // both name `is-selected`.
    const sheets = [
      { file: 'a.css', css: '.a-card { display: flex } .a-card.is-selected { color: red }' },
      { file: 'b.css', css: '.b-card { display: flex } .b-card.is-selected { color: blue }' },
    ];
    expect(classCollisions(sheets)).toEqual([]);
  });
});

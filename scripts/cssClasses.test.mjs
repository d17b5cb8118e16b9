import { describe, expect, it } from 'vitest';
import { classCollisions, definedClasses } from './cssClasses.mjs';

describe('the classes a stylesheet roots', () => {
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
    expect([...definedClasses(css)].sort()).toEqual(expected);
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
    expect(classCollisions(sheets)).toEqual([
      {
        name: 'test-card',
        files: ['src/features/assistant/center.css', 'src/features/personality/answer.css'],
      },
    ]);
  });

  it('finds none when each stylesheet keeps to its own names', () => {
    const sheets = [
      { file: 'a.css', css: '.a-card { display: flex } .a-card.is-selected { color: red }' },
      { file: 'b.css', css: '.b-card { display: flex } .b-card.is-selected { color: blue }' },
    ];
    expect(classCollisions(sheets)).toEqual([]);
  });
});

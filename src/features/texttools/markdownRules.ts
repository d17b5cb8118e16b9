// The Markdown tool's conversion: eleven rules in this order over the whole text, nothing
// escaped. The page shows the result as text, so markup in it is never rendered or run.

const RULES: readonly [RegExp, string][] = [
  [/^### (.*)$/gm, '<h3>$1</h3>'],
  [/^## (.*)$/gm, '<h2>$1</h2>'],
  [/^# (.*)$/gm, '<h1>$1</h1>'],
  [/\*\*(.*?)\*\*/g, '<strong>$1</strong>'],
  [/\*(.*?)\*/g, '<em>$1</em>'],
  [/```([\s\S]*?)```/g, '<pre><code>$1</code></pre>'],
  [/`(.*?)`/g, '<code>$1</code>'],
  [/\[(.*?)\]\((.*?)\)/g, '<a href="$2">$1</a>'],
  [/^\* (.*)$/gm, '<li>$1</li>'],
  [/^\d+\. (.*)$/gm, '<li>$1</li>'],
  [/\n\n/g, '</p><p>'],
];

export function convertMarkdown(source: string): string {
  let html = source;
  for (const [pattern, template] of RULES) html = html.replace(pattern, template);
  return `<p>${html}</p>`;
}

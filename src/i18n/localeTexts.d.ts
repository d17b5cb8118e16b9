// One language's texts, made by the build from the string table (see vite.config.ts).
declare module 'virtual:locale-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

// A few of one language's texts, those the landing page draws (see vite.config.ts).
declare module 'virtual:first-screen-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

// One language's texts, made by the build from the string table (see vite.config.ts).
declare module 'virtual:locale-texts/*' {
  const texts: Readonly<Record<string, string>>;
  export default texts;
}

import { useEffect, useState } from 'react';
import { PatternRunner } from './patternRunner';

/** A page's own pattern worker, ended with the page. */
export function usePatternRunner(): PatternRunner {
  const [runner] = useState(() => new PatternRunner());
  useEffect(() => () => runner.dispose(), [runner]);
  return runner;
}

export type AnalysisKind = 'MBTI' | 'DISC' | 'HOLLAND' | 'ANCHOR' | 'OTHER';

/** The sections a category gets; the comparison is exact, so "mbti" is another kind. */
export function analysisKind(category: string): AnalysisKind {
  switch (category) {
    case 'MBTI':
    case 'DISC':
    case 'HOLLAND':
    case 'ANCHOR':
      return category;
    default:
      return 'OTHER';
  }
}

import {
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { CustomWrap } from './CustomWrap';
import { SuggestionsTextField, type TagsTextField } from './SuggestionsTextField';
import { duplicateIndices } from './tagRules';
import './tags.css';

export type { TagsTextField };

interface TagsCarrier {
  /** A chip announces its title under its index while it is shown. */
  register(index: number, title: string): () => void;
  /** Whether the chip at the index was just named by a duplicate submit. */
  isDuplicate(index: number): boolean;
}

const TagsContext = createContext<TagsCarrier | null>(null);

/** What a chip of a `Tags` view reads from it (null outside one). */
export function useTagsCarrier(): TagsCarrier | null {
  return useContext(TagsContext);
}

export interface TagsProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  textField: TagsTextField;
}

/**
 * Editable tags: chips laid out right to left and bottom up, with the input for a new tag as
 * the top run. The view only shows and reports; its owner changes the list.
 */
export function Tags({ itemCount, itemBuilder, textField }: TagsProps) {
  const titles = useRef(new Map<number, string>());
  // The red mark belongs to one build of the chips: it goes when the owner builds them anew.
  const [duplicates, setDuplicates] = useState<{
    indices: number[];
    build: TagsProps['itemBuilder'];
  } | null>(null);

  const register = useCallback((index: number, title: string) => {
    titles.current.set(index, title);
    return () => {
      if (titles.current.get(index) === title) titles.current.delete(index);
    };
  }, []);

  const carrier = useMemo<TagsCarrier>(
    () => ({
      register,
      isDuplicate: (index) =>
        !!duplicates && duplicates.build === itemBuilder && duplicates.indices.includes(index),
    }),
    [register, duplicates, itemBuilder],
  );

  const submit = (text: string) => {
    const shown = Array.from({ length: itemCount }, (_, i) => titles.current.get(i) ?? '');
    const matches = duplicateIndices(shown, text);
    if (matches.length === 0) textField.onSubmitted(text);
    else setDuplicates({ indices: matches, build: itemBuilder });
  };

  const items = [
    ...Array.from({ length: itemCount }, (_, i) => {
      const child = itemBuilder(i);
      return {
        key: isValidElement(child) && child.key !== null ? `chip-${child.key}` : `chip-${i}`,
        child,
      };
    }),
    {
      key: 'input',
      unboundedWidth: true,
      child: (
        <div style={{ padding: textField.padding, display: 'flex', justifyContent: 'center' }}>
          <SuggestionsTextField textField={textField} onSubmitted={submit} />
        </div>
      ),
    },
  ];

  return (
    <TagsContext.Provider value={carrier}>
      <CustomWrap items={items} />
    </TagsContext.Provider>
  );
}

/** Announces a chip's title to its `Tags` for the duplicate check while the chip is shown. */
export function useRegisteredTitle(index: number, title: string): boolean {
  const carrier = useTagsCarrier();
  useEffect(() => carrier?.register(index, title), [carrier, index, title]);
  return carrier?.isDuplicate(index) ?? false;
}

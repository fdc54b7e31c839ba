import { useEffect, useState } from 'react';

import type { PlaceSuggestion, Places } from '@/services/places';

/** Suggestions start at the second character; typing within this many milliseconds sends one request. */
export const MIN_CHARACTERS = 2;
export const TYPING_PAUSE_MS = 200;

export interface SuggestionsState {
  suggestions: readonly PlaceSuggestion[];
  loading: boolean;
  failed: boolean;
}

const EMPTY: SuggestionsState = { suggestions: [], loading: false, failed: false };

interface Answer {
  text: string;
  suggestions: readonly PlaceSuggestion[];
  failed: boolean;
}

/** The place service's suggestions for what has been typed, asked once typing pauses. */
export function usePlaceSuggestions(places: Places, input: string): SuggestionsState {
  // Each answer is kept with the text it answers; until the current text's answer comes, it is loading.
  const [answer, setAnswer] = useState<Answer | null>(null);
  const text = input.trim();
  const asks = text.length >= MIN_CHARACTERS;

  useEffect(() => {
    if (!asks) return;
    let current = true;
    const timer = setTimeout(() => {
      places.suggestions(text).then(
        (suggestions) => current && setAnswer({ text, suggestions, failed: false }),
        () => current && setAnswer({ text, suggestions: [], failed: true }),
      );
    }, TYPING_PAUSE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [places, text, asks]);

  if (!asks) return EMPTY;
  if (answer?.text !== text) return { suggestions: answer?.suggestions ?? [], loading: true, failed: false };
  return { suggestions: answer.suggestions, loading: false, failed: answer.failed };
}

export type ExploreSearchFieldProps = {
  onChangeText: (text: string) => void;
  /** the text the screen opened with (from its address) */
  initialText?: string;
};

export { SEARCH_MAX_LENGTH } from '@/wire/values';

export const SEARCH_PLACEHOLDER = 'Juegos, películas, software…';

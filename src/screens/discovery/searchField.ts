export type ExploreSearchFieldProps = { onChangeText: (text: string) => void };

export { SEARCH_MAX_LENGTH } from '@/wire/values';

export const SEARCH_PLACEHOLDER = 'Juegos, películas, software…';

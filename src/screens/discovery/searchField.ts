export type ExploreSearchFieldProps = { onChangeText: (text: string) => void };

export const SEARCH_PLACEHOLDER = 'Juegos, películas, software…';

import { create } from 'zustand';

type FontsReadyState = {
  ready: boolean;
  /** One-way: fonts never unload during a run. */
  setFontsReady: () => void;
};

export const useFontsReady = create<FontsReadyState>()((set) => ({
  ready: false,
  setFontsReady: () => set({ ready: true }),
}));

export const setFontsReady = () => useFontsReady.getState().setFontsReady();

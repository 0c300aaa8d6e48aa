import { router } from 'expo-router';
import { atom } from 'jotai';

/** The path router of the app: screens push paths on it and switch branches through the shell. */
export const appRouterProvider = atom(() => router);

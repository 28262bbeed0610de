/*
 * Bundles the JSON animations and offers them by path string or by a typed name, both leading to
 * the same source.
 */
import type { LottieSource } from './LottieAnimation.types';

/** The app's JSON vector animations, by the asset path screens name them with. */
export const animationAssets: Readonly<Record<string, LottieSource>> = {
  'assets/animations/zelvo_loading.json': require('../../assets/animations/zelvo_loading.json'),
  'assets/animations/loading_gears.json': require('../../assets/animations/loading_gears.json'),
  'assets/animations/success.json': require('../../assets/animations/success.json'),
};

/**
 * Each path must match a key above exactly: the cast would let a mistyped one through as
 * undefined.
 */
export const AppAnimations = {
  zelvoLoading: animationAssets['assets/animations/zelvo_loading.json'] as LottieSource,
  loadingGears: animationAssets['assets/animations/loading_gears.json'] as LottieSource,
  success: animationAssets['assets/animations/success.json'] as LottieSource,
};

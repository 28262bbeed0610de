/*
 * Defines the shape of the app's theme, builds the light one from the shared colours, fonts and
 * dimensions, and hands it to components through a React context. The builder runs once at module
 * load for the context's default value and again on each read of the getter. Components read the
 * nearest provider's theme through the hook, and fall back to that default when there is no
 * provider above them.
 */
import { createContext, useContext } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { AppDimensions } from '@/utilities/AppDimensions';

import { AppColors } from './colors';
import { AppFonts } from './fonts';

/**
 * One outline of a text field; the theme holds one for each of the field's states.
 */
export interface BorderSide {
  color: string;
  width: number;
}

/** How a text field looks when it gives nothing of its own. */
export interface InputDecorationTheme {
  filled: boolean;
  fillColor: string;
  hintStyle: TextStyle;
  errorStyle: TextStyle;
  borderRadius: number;
  enabledBorder: BorderSide;
  focusedBorder: BorderSide;
  errorBorder: BorderSide;
  /**
   * Joins two states: the light theme gives it the error colour at the focused width of 2, so a
   * field in error still shows that it has focus.
   */
  focusedErrorBorder: BorderSide;
  disabledBorder: BorderSide;
}

export interface AppTheme {
  /** The kit follows Material Design 2 shapes and colours, not Material 3. */
  useMaterial3: false;
  primaryColor: string;
  scaffoldBackgroundColor: string;
  appBarTheme: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    centerTitle: boolean;
    titleTextStyle: TextStyle;
  };
  elevatedButtonTheme: {
    style: ViewStyle;
    labelStyle: TextStyle;
    /**
     * Kept apart from the label style's own colour; the light theme sets both to white, so change
     * them together.
     */
    foregroundColor: string;
  };
  inputDecorationTheme: InputDecorationTheme;
  cardTheme: { elevation: number; borderRadius: number };
  /**
   * The corners are listed one by one because they differ: the light theme rounds the upper two by
   * 20 and leaves the lower two square.
   */
  bottomSheetTheme: {
    backgroundColor: string;
    borderTopLeftRadius: number;
    borderTopRightRadius: number;
    borderBottomLeftRadius: number;
    borderBottomRightRadius: number;
  };
  bottomNavigationBarTheme: {
    backgroundColor: string;
    elevation: number;
    type: 'fixed';
    selectedItemColor: string;
    unselectedItemColor: string;
    /**
     * The light theme's label styles set only font and size; the colours of selected and
     * unselected items stand in the two fields above.
     */
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
  };
}

/**
 * Returns new nested objects on each call, so two themes share no mutable part. The medium radius
 * is read once and used for both buttons and inputs, which keeps their corners equal.
 */
function buildLightTheme(): AppTheme {
  const medium = AppDimensions.borderRadiusMedium.borderRadius;
  return {
    useMaterial3: false,
    primaryColor: AppColors.brandOrange,
    scaffoldBackgroundColor: AppColors.white,
    appBarTheme: {
      backgroundColor: AppColors.white,
      elevation: 0,
      iconColor: AppColors.text,
      centerTitle: true,
      titleTextStyle: { fontFamily: AppFonts.semiBold, fontSize: 18, color: AppColors.text },
    },
    elevatedButtonTheme: {
      style: {
        backgroundColor: AppColors.brandOrange,
        elevation: 0,
        alignSelf: 'stretch',
        minHeight: 48,
        borderRadius: medium,
      },
      labelStyle: { fontFamily: AppFonts.semiBold, fontSize: 16, color: AppColors.white },
      foregroundColor: AppColors.white,
    },
    inputDecorationTheme: {
      filled: true,
      fillColor: AppColors.inputFill,
      hintStyle: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.hint },
      errorStyle: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.error },
      borderRadius: medium,
      enabledBorder: { color: AppColors.inputBorder, width: 1 },
      focusedBorder: { color: AppColors.brandOrange, width: 2 },
      errorBorder: { color: AppColors.error, width: 1 },
      focusedErrorBorder: { color: AppColors.error, width: 2 },
      disabledBorder: { color: AppColors.inputBorder, width: 1 },
    },
    cardTheme: { elevation: 0, borderRadius: 12 },
    bottomSheetTheme: {
      backgroundColor: AppColors.white,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderBottomLeftRadius: 0,
      borderBottomRightRadius: 0,
    },
    bottomNavigationBarTheme: {
      backgroundColor: AppColors.white,
      elevation: 8,
      type: 'fixed',
      selectedItemColor: AppColors.brandOrange,
      unselectedItemColor: AppColors.hint,
      selectedLabelStyle: { fontFamily: AppFonts.medium, fontSize: 12 },
      unselectedLabelStyle: { fontFamily: AppFonts.regular, fontSize: 12 },
    },
  };
}

/** The app's one theme (there is no dark theme). Each read builds it anew. */
export const ZelvoTheme = {
  // Two reads are never the same object. Keep one result when passing it as a provider's value,
  // since a new identity makes the context's consumers render again.
  get lightTheme(): AppTheme {
    return buildLightTheme();
  },
};

/**
 * Built once, so readers without a provider get the same object on every render. Treat it as
 * read-only: a change to it would show in all of them.
 */
const sharedLightTheme = buildLightTheme();

/** The application object provides the theme here; without a provider every reader gets the light theme. */
export const ThemeContext = createContext<AppTheme>(sharedLightTheme);

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

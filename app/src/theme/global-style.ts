/*
 * Builds the app's text styles by handing size, weight, colour, opacity and a scaling function to
 * makeTextStyle. Styles in the theme's text colour go through the inherited theme getter and so
 * need a registered theme controller; the others use fixed colours and work without one. Nothing
 * built is cached, so a style read again follows the current screen scale.
 */
import { ArgbColors, makeTextStyle, NumExt, type TextStyle } from "@kovra/module";
import { BaseStyle } from "./base-style";

/**
 * Passed on as a function, so the size is scaled when a style is built and not when this module
 * loads.
 */
const scale = (v: number) => NumExt.x(v);

const white = ArgbColors.white;
const greyBlack = ArgbColors.greyBlack;
const primaryText = ArgbColors.primaryText;
const primary = ArgbColors.primary;
const grey = ArgbColors.grey;
const lightGrey = ArgbColors.lightGrey;
const red = ArgbColors.red;

/**
 * The main app's shared text styles; sizes are design units. Kept apart from the module's copy: the app
 * scales every route and has its own theme controller and colours.
 */
export class GlobalStyle extends BaseStyle {
  private static _instance: GlobalStyle | undefined;

  /**
   * Created on first use; sharing one instance is harmless to the results because it stores no
   * style or theme.
   */
  static get instance(): GlobalStyle {
    GlobalStyle._instance ??= new GlobalStyle();
    return GlobalStyle._instance;
  }

  /**
   * Takes the size first, unlike text and the other weight-first methods, so swapping two numbers
   * still compiles. The defaults use ??, so an opacity of 0 is kept and does not turn into 1.
   */
  black(size: number, options: { weight?: number; opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, options.weight ?? 400, this.theme.textColor, options.opacity ?? 1, scale);
  }

  text(weight: number, size: number, options: { opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, weight, this.theme.textColor, options.opacity ?? 1, scale);
  }

  white(options: { size?: number; weight?: number; opacity?: number } = {}): TextStyle {
    return makeTextStyle(options.size ?? 14, options.weight ?? 400, white, options.opacity ?? 1, scale);
  }

  /**
   * Without a colour the text is white, not the theme's text colour.
   */
  custom(weight: number, size: number, options: { color?: number; opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, weight, options.color ?? white, options.opacity ?? 1, scale);
  }

  greyBlack(weight: number, size: number, options: { opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, weight, greyBlack, options.opacity ?? 1, scale);
  }

  primaryText(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, primaryText, 1, scale);
  }

  primary(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, primary, 1, scale);
  }

  grey(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, grey, 1, scale);
  }

  red(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, red, 1, scale);
  }

  buttonText(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, white, 1, scale);
  }

  /**
   * The black getters go through text, so they follow the theme's text colour and need the
   * controller.
   */
  get black12_500(): TextStyle {
    return this.text(500, 12);
  }

  get black13_700(): TextStyle {
    return this.text(700, 13);
  }

  get black15_700(): TextStyle {
    return this.text(700, 15);
  }

  get black18_600(): TextStyle {
    return this.text(600, 18);
  }

  get black24_700(): TextStyle {
    return this.text(700, 24);
  }

  /**
   * Uses lightGrey, whereas the grey method uses grey; the two are not interchangeable.
   */
  get grey13_500(): TextStyle {
    return makeTextStyle(13, 500, lightGrey, 1, scale);
  }

  get grey14_500(): TextStyle {
    return makeTextStyle(14, 500, lightGrey, 1, scale);
  }

  /**
   * Takes the primaryText colour, not the one the primary method uses.
   */
  get primary12_500(): TextStyle {
    return makeTextStyle(12, 500, primaryText, 1, scale);
  }
}

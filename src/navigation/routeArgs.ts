/**
 * The argument records of the routes that take data. Each is immutable: a screen gets
 * its record once, when it is pushed.
 */

import type { NativeAdController } from '../ads/controllers/nativeAdController';
import type { FileModel } from '../services/files/FileModel';
import type { ExpansionJob } from '../services/image/expandCanvas';
import type { StyleData } from '../services/styles/styleData';

/** A style of the AI Art catalogue. */
export type RouteStyleData = StyleData;

/** A native ad controller handed to a screen. */
export type RouteNativeAdController = NativeAdController;

/** A photo file picked from the library or the camera. */
export type RouteFile = File;

/** The padded canvas, mask and growth per side of an Expand job. */
export type RouteExpansion = ExpansionJob;

/** A saved image of the gallery. */
export type RouteSavedFile = FileModel;

/** The kind of a generation job. */
export enum GenerateType {
  generatePhoto = 'generatePhoto',
  generateEnhance = 'generateEnhance',
  generateExpand = 'generateExpand',
}

export interface LanguageRouteArgs {
  readonly isFirst?: boolean;
  readonly nativeAdControllerLanguage?: RouteNativeAdController | null;
  readonly nativeAdControllerLanguageSelect?: RouteNativeAdController | null;
}

export interface DetailStyleRouteArgs {
  readonly title: string;
  readonly data: readonly RouteStyleData[];
}

export interface ToolExpandRouteArgs {
  readonly file: RouteFile;
}

export interface EnhanceRouteArgs {
  readonly file: RouteFile;
}

export interface GeneratePhotoRouteArgs {
  readonly bytes: Uint8Array;
  readonly style: RouteStyleData;
}

export interface ResultRouteArgs {
  readonly uint8ListBefore: Uint8Array;
  readonly uint8ListAfter: Uint8Array;
  /** The after picture was enhanced on the device (the services could not be reached). */
  readonly enhancedOnDevice?: boolean;
}

/** How a run's picture was made. */
export interface GenerationOutcome {
  readonly enhancedOnDevice: boolean;
}

export interface GenerateResultRouteArgs {
  readonly bytes: Uint8Array;
  /** None when the run produced no image. */
  readonly imageBytes: Uint8Array | null;
  readonly style: RouteStyleData | null;
}

export interface SaveSuccessRouteArgs {
  readonly bytes: Uint8Array;
}

export interface ImageRouteArgs {
  readonly file: RouteSavedFile;
}

export interface PhotoPickerRouteArgs {
  readonly onImagesSelected: (file: RouteFile) => void;
}

export interface GeneratingRouteArgs {
  readonly sourceFile: RouteFile | null;
  readonly originalImage: Uint8Array;
  /** Called once with the outcome: the image, or null when none could be decoded or it was judged inappropriate. */
  readonly onImageGenerated: (bytes: Uint8Array | null, outcome?: GenerationOutcome) => void;
  readonly generationType: GenerateType;
  readonly styleData: RouteStyleData | null;
  /** The area the Expand editor showed to be filled; given with generateExpand. */
  readonly expansion?: RouteExpansion | null;
}

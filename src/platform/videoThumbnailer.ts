import { registerPlugin } from '@capacitor/core';
import { undoAfterTest } from './testResets';

export interface VideoThumbnailOptions {
  /** The video's device path, decoded (see `normalizeVideoPath`). */
  path: string;
  width: number;
  height: number;
  /** Position of the frame, in milliseconds. */
  timeMs: number;
}

/** The phone's video thumbnailer: one frame of a local video as an image file. */
export interface VideoThumbnailer {
  /** Answers the device address of the written frame image. */
  createThumbnail(options: VideoThumbnailOptions): Promise<string>;
}

// The phone shell's thumbnail plugin, registered by name like the app's other plugins.
interface VideoThumbnailPlugin {
  createThumbnail(options: {
    path: string;
    width: number;
    height: number;
    time: number;
  }): Promise<{ path: string }>;
}

let thumbnailPlugin: VideoThumbnailPlugin | undefined;

function phoneThumbnailer(): VideoThumbnailer {
  return {
    async createThumbnail({ path, width, height, timeMs }) {
      thumbnailPlugin ??= registerPlugin<VideoThumbnailPlugin>('VideoThumbnail');
      return (await thumbnailPlugin.createThumbnail({ path, width, height, time: timeMs })).path;
    },
  };
}

/** A thumbnailer for tests: every call is recorded; paths in `failing` fail. */
export function createMemoryVideoThumbnailer(): VideoThumbnailer & {
  calls: VideoThumbnailOptions[];
  failing: Set<string>;
} {
  const calls: VideoThumbnailOptions[] = [];
  const failing = new Set<string>();
  return {
    calls,
    failing,
    async createThumbnail(options) {
      calls.push(options);
      if (failing.has(options.path)) throw new Error(`cannot read video ${options.path}`);
      return `file:///memory/thumbnails/${calls.length}.jpg`;
    },
  };
}

let active: VideoThumbnailer | undefined;

export function videoThumbnailer(): VideoThumbnailer {
  active ??= phoneThumbnailer();
  return active;
}

export function setVideoThumbnailerForTests(thumbnailer: VideoThumbnailer | undefined): void {
  undoAfterTest(setVideoThumbnailerForTests, thumbnailer);
  active = thumbnailer;
}

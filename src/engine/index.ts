// The engine layer: everything the game needs of the renderer, behind our own names.
export * from './clock';
export * from './storage';
export * from './http';
export * from './timer';
export * from './tween';
export * from './stage';
export * from './loader';
export * from './ui';
export * from './list';
export * from './tab';
export * from './scene';
export * from './sound';
export * from './query';
export * from './device';
export { Engine, FRAME_MS } from './Engine';
export * from './inspect';
export type { Texture } from 'pixi.js';

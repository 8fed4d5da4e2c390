// The advert, share and prompt functions of Util, by topic.
export * from './banner';
export * from './video';
export * from './chaping';
export * from './native';
export * from './share';
export * from './prompts';
export { adsState, adsTimer, resetAdsState } from './state';

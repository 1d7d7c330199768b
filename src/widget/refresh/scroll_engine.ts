// biome-ignore lint/style/noRestrictedImports: the scroll engine is the toolkit these lists are made of; it reaches no host service.
export * from '../../platform/scroll';

/**
 * Where an app's assets are served, beside the runtime's own; its asset keys begin with this
 * folder. The link router knows it by the same name.
 */
export const APP_ASSET_FOLDER = 'downloaded_assets';

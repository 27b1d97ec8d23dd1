/** Path of the core store API below `EComCoreHost`. */
export const STORE_API_PATH = '/store/api';

/** Key-value store flag: true once the tutorial has been shown on this device. */
export const DID_TUTORIAL_KEY = 'ion_did_tutorial5';

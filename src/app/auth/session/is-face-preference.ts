/** Device preference: may the sign-in page use saved biometric credentials. */
export const IS_FACE_KEY = 'isFace';
export const IS_FACE_LIFETIME = 5184000; // 60 days

/** A red dot on a pin, drawn here: the maps load nothing from a map provider. */
export const RED_DOT_MARKER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43">' +
      '<path d="M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z" fill="#ea4335" stroke="#a52714"/>' +
      '<circle cx="13.5" cy="13.5" r="5" fill="#7b0f0f"/></svg>',
  );

/** The shopper's own position: a 32 by 32 blue dot with a halo. */
export const OWN_POSITION_MARKER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAYAAABzenr0AAAAh0lEQVR42mNgGAWjgAwgVfzCDRseEEvp4hhSLaeqI8i1nCqOwGXofxyAqo4gxWJiHEJ1y4FiKJiqjsBnObrF+BxCdQcQshzdEWQ5gFjf44sSikKBGN/jSXyUh8KoAwatA+iWCAc8Gw7KgojuRfGAV0aDojoeFA2SQdEkGxSN0kHRLB8FwxYAAMilYc0HwCiXAAAAAElFTkSuQmCC';

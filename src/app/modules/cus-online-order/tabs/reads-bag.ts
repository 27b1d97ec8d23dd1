/** Route data of a shell child that reads the bag afresh itself, which also sets the badge. */
export const READS_BAG = 'readsBag';

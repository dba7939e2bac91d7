export const STAND_IN_DIR: string;
export function standInBuildIsCurrent(dir: string, wanted: string): boolean;
export function stampStandInBuild(dir: string, wanted: string): void;

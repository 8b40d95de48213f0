// The list of files the asset build writes, each with the function that renders it.
import { iconFiles } from './icons';

export interface AssetOutput {
  /** Asset name, the path below public/. */
  name: string;
  render: () => Promise<Buffer | string>;
}

export function outputs(): AssetOutput[] {
  return [
    ...Object.entries(iconFiles).map(([file, text]) => ({
      name: `assets/icons/${file}`,
      render: async () => text,
    })),
  ];
}

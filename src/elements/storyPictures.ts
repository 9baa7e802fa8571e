import { Config } from '@/helpers/Config';
import { originOf, type StoryPictures } from '@/helpers/sanitizePolicy';

/** The hosts a story's pictures load from: the site itself, the image host and the build's
 * allowed story hosts; `label` names a picture shown as a link instead. */
export function storyPictures(label: string): StoryPictures {
  const site = typeof location === 'undefined' ? null : originOf(location.href);
  const hosts = [site, originOf(Config.imageHost), ...Config.storyImageHosts];
  return {
    hosts: hosts.filter((host): host is string => host !== null),
    label: (host) => `${label} ${host}`,
  };
}

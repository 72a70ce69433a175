// One answer, for every build step, to "is this a build for release?": such a build must refuse to
// ship a stand-in (the sample wagon rows, an Android app without its maps key).
// KX_RELEASE=1 (or true) on a local build; on EAS, any build but one of the development profile.
const RELEASE_SETTING = 'KX_RELEASE';

function isReleaseBuild(env = process.env) {
  if (/^(1|true)$/i.test((env[RELEASE_SETTING] ?? '').trim())) return true;
  return env.EAS_BUILD === 'true' && (env.EAS_BUILD_PROFILE ?? '') !== 'development';
}

module.exports = { RELEASE_SETTING, isReleaseBuild };

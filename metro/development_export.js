// `expo export --dev` for the web writes a build that cannot run on its own: its code keeps
// trying to reach the dev server it was made without, and reloads the page each time it loads a
// chunk of code (after login: every few seconds). Such an export is refused before it starts.

/** The platforms an `expo export` command line names; none named means every platform. */
function exportedPlatforms(args) {
  const platforms = [];
  args.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length > 0 ? platforms : ['all'];
}

/** The refusal for this command line (the arguments after the `expo` program), if any. */
function developmentExportRefusal(args) {
  if (args[0] !== 'export' || !args.includes('--dev')) return null;
  const platforms = exportedPlatforms(args);
  if (!platforms.includes('web') && !platforms.includes('all')) return null;
  return (
    'A development web export (expo export --dev) cannot run without the dev server: its code ' +
    'reconnects to it and reloads the page whenever it loads a chunk. Use `npm run web` ' +
    '(the dev server) to develop, or `npm run build:web` for a build to serve.'
  );
}

module.exports = { developmentExportRefusal };

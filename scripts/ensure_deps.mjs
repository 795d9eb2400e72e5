// Installs the locked npm packages when node_modules is missing or does not match the lock file.
import { ensureDependencies } from './project.mjs';

process.exitCode = await ensureDependencies();

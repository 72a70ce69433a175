export { MODULES, getModuleById, type ModuleEntry, type ModuleCategory } from './modules';
export { dashboardHref } from './routes';
export { moduleHeading } from './moduleHeading';

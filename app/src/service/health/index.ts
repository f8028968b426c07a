export {
  HealthService,
  requestedHealthPermissions,
  type HealthServiceDeps,
  type HealthWaitingList,
} from "./health-service";
export { createHealthService, registerHealthService, healthHostPart } from "./register-health-service";

import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const thirdUserInfoShape = jsonShape("ThirdUserInfo", {
  auth_status: jsonNumber,
  auth_timestamp: jsonNumber,
  id: jsonNumber,
  mobile_code: jsonText,
  permission: jsonText,
  sync_hist: jsonNumber,
  third_type: jsonNumber,
  third_user_id: jsonText,
  uid: jsonNumber,
});

/** The user's health-store authorisation as the cloud keeps it; auth_status 1 means authorised. */
export class ThirdUserInfo extends JsonModel(thirdUserInfoShape) {}

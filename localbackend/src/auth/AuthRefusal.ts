/** A refusal of the auth service: HTTP status, error code and message, as the hosted service words them. */
export class AuthRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  /**
   * The body in the form the client asked for: clients that send the API version header
   * (2024-01-01 or later) get `{code, message}`, older ones `{code: status, error_code, msg}`.
   */
  body(apiVersion: string | undefined): Record<string, unknown> {
    if (apiVersion !== undefined && apiVersion >= '2024-01-01') return { code: this.code, message: this.message };
    return { code: this.status, error_code: this.code, msg: this.message };
  }

  static resendWait(seconds: number): AuthRefusal {
    return new AuthRefusal(429, 'over_sms_send_rate_limit', `For security purposes, you can only request this after ${seconds} seconds.`);
  }

  /** Too many codes sent from one address within the limit's window. */
  static overSmsRateLimit(): AuthRefusal {
    return new AuthRefusal(429, 'over_sms_send_rate_limit', 'SMS rate limit exceeded');
  }

  /** Too many verifications of one number within the limit's window. */
  static overRequestRateLimit(): AuthRefusal {
    return new AuthRefusal(429, 'over_request_rate_limit', 'Request rate limit reached');
  }

  static otpExpired(): AuthRefusal {
    return new AuthRefusal(403, 'otp_expired', 'Token has expired or is invalid');
  }

  static signupsClosed(): AuthRefusal {
    return new AuthRefusal(422, 'otp_disabled', 'Signups not allowed for otp');
  }

  static badPhone(): AuthRefusal {
    return new AuthRefusal(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  }

  static validation(message: string): AuthRefusal {
    return new AuthRefusal(400, 'validation_failed', message);
  }

  static badJson(detail: string): AuthRefusal {
    return new AuthRefusal(400, 'bad_json', `Could not parse request body as JSON: ${detail}`);
  }

  static bodyTooLarge(): AuthRefusal {
    return new AuthRefusal(413, 'request_too_large', 'Request body too large');
  }

  static refreshNotFound(): AuthRefusal {
    return new AuthRefusal(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  }

  static refreshAlreadyUsed(): AuthRefusal {
    return new AuthRefusal(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  }

  static noAuthorization(): AuthRefusal {
    return new AuthRefusal(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }

  static tokenExpired(): AuthRefusal {
    return new AuthRefusal(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired');
  }

  static tokenInvalid(): AuthRefusal {
    return new AuthRefusal(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, token signature is invalid');
  }

  static missingSub(): AuthRefusal {
    return new AuthRefusal(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }

  static sessionNotFound(): AuthRefusal {
    return new AuthRefusal(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }

  static userNotFound(): AuthRefusal {
    return new AuthRefusal(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  }

  static notFound(): AuthRefusal {
    return new AuthRefusal(404, 'not_found', 'Not Found');
  }
}

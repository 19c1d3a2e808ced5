/** The envelope every service call answers with, success or failure alike. */
export class ApiResponse<T> {
  results?: T;
  /** HTTP status; 0 when no answer was obtained or it could not be read. */
  statusCode: number;
  next?: number;
  message?: string;
  error: boolean;

  constructor(fields: {
    results?: T;
    statusCode: number;
    next?: number;
    message?: string;
    error?: boolean;
  }) {
    this.results = fields.results;
    this.statusCode = fields.statusCode;
    this.next = fields.next;
    this.message = fields.message;
    this.error = fields.error ?? false;
  }
}

export function isSuccess(statusCode: number): boolean {
  return String(statusCode).startsWith('2');
}

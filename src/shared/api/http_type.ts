/** The request method, in this order: get, patch, put, delete, post. */
export enum HttpType {
  get = 'get',
  patch = 'patch',
  put = 'put',
  delete = 'delete',
  post = 'post',
}

export const httpMethodName: Record<HttpType, string> = {
  [HttpType.get]: 'GET',
  [HttpType.patch]: 'PATCH',
  [HttpType.put]: 'PUT',
  [HttpType.delete]: 'DELETE',
  [HttpType.post]: 'POST',
};

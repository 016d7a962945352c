/**
 * Stand-ins of the partner city's H5 pages: each shows its path, the
 * division codes of its address and whether the login token came along
 * (never the token itself).
 */
export const cityStubPages: Record<string, string> = {
  'p-window/tnvl-form/index': '培训意愿调查',
  'p-window/policy/index': '政策宣传',
}

/** The script that draws one of them into `page`. */
export const cityStubScript = `
  var CITY_STUBS = ${JSON.stringify(cityStubPages)};
  function cityStub(page, route) {
    page.appendChild(el('h1', CITY_STUBS[route.path]));
    page.appendChild(el('p', 'path: /' + route.path, { id: 'stub-path' }));
    ['province_code', 'city_code', 'district_code'].forEach(function (key) {
      if (route.query[key] !== undefined) page.appendChild(el('p', key + ': ' + route.query[key], { 'data-code': key }));
    });
    page.appendChild(el('p', 'token: ' + (route.query.token ? 'present' : 'absent'), { id: 'stub-token' }));
  }
`

/** Where the operator page and its script are served. */
export const OPERATOR_PAGE_PATH = '/operator';
export const OPERATOR_SCRIPT_PATH = '/operator/operator.js';

/**
 * The operator page's markup. It holds no data: its script signs in and draws the requests
 * with text nodes, so nothing a provider typed becomes markup. The inputs carry no names, so
 * a form sent without the script sends no password anywhere.
 */
export const OPERATOR_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Brivanta · Provider approval</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;color:#1f2933;background:#f5f7fa}
header{display:flex;align-items:center;justify-content:space-between;gap:1rem;padding:1rem 1.5rem;background:#0b5ed7;color:#fff}
header h1{margin:0;font-size:1.3rem}
main{max-width:52rem;margin:1.5rem auto;padding:0 1rem}
form{max-width:24rem;margin:2rem auto;background:#fff;padding:1.5rem;border-radius:10px;box-shadow:0 1px 4px #0002}
label{display:block;margin:.8rem 0 .2rem;font-weight:600}
input{font-size:1rem;padding:.6rem;width:100%;box-sizing:border-box;border:1px solid #c7ccd1;border-radius:6px}
button{font-size:1rem;padding:.55rem 1.1rem;border-radius:6px;border:1px solid #0b5ed7;background:#0b5ed7;color:#fff;cursor:pointer}
button:disabled{opacity:.5;cursor:default}
button.plain{background:#fff;color:#0b5ed7}
button.decline{background:#fff;color:#b42318;border-color:#b42318}
form button{width:100%;margin-top:1.2rem}
.toolbar{display:flex;align-items:center;justify-content:space-between;gap:1rem}
.message{color:#b42318;min-height:1.2em}
.status{color:#36506b;min-height:1.2em}
article{background:#fff;border-radius:10px;box-shadow:0 1px 4px #0002;padding:1rem 1.25rem;margin:1rem 0}
article h3{margin:0 0 .5rem}
dl{display:grid;grid-template-columns:max-content 1fr;gap:.3rem 1rem;margin:0}
dt{font-weight:600;color:#52606d}
dd{margin:0;overflow-wrap:anywhere}
.pictures{display:flex;flex-wrap:wrap;gap:1rem;margin-top:.8rem}
figure{margin:0;text-align:center;font-size:.85rem;color:#52606d}
figure img{display:block;width:8rem;height:8rem;object-fit:cover;border-radius:8px;border:1px solid #e1e4e8}
.actions{display:flex;gap:.8rem;margin-top:1rem}
</style>
<script src="${OPERATOR_SCRIPT_PATH}" defer></script>
</head>
<body>
<header><h1>Brivanta · Provider approval</h1><button id="signout" class="plain" type="button" hidden>Sign out</button></header>
<main>
<form id="signin" method="post" novalidate>
<p>Sign in with the Brivanta account of an operator.</p>
<label for="email">E-mail</label><input id="email" type="email" autocomplete="username" required>
<label for="password">Password</label><input id="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
<p id="signin-message" class="message" role="alert"></p>
</form>
<section id="queue" hidden aria-labelledby="queue-heading">
<div class="toolbar"><h2 id="queue-heading">Providers awaiting approval</h2><button id="refresh" class="plain" type="button">Refresh</button></div>
<p id="queue-status" class="status" role="status"></p>
<div id="requests"></div>
</section>
</main>
</body>
</html>
`;
